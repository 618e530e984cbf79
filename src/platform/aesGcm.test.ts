/*
 * Seals with one platform's AES-GCM module and opens with the other's, in both directions, so data
 * sealed on a phone stays readable on the web and the reverse.
 */
import * as web from './aesGcm.web';

// The phones' module (Jest resolves the plain name to it; lint's resolver to the web twin).
const device: typeof web = require('./aesGcm');

const key = new Uint8Array(32).map((_, i) => i);
const nonce = new Uint8Array(12).fill(7);
const plain = new TextEncoder().encode('کد ملی ۰۰۱۲۳۴۵۶۷۸');
const bound = new TextEncoder().encode('https://shop.example');

describe('AES-256-GCM on phones and on the web', () => {
  it.each([
    ['phones', 'the web', device, web],
    ['the web', 'phones', web, device],
  ])('what %s seal, %s open, and only with the same bound data', async (_a, _b, from, to) => {
    const sealed = await from.aesGcmSeal(key, nonce, plain, bound);
    // GCM keeps the ciphertext as long as the plaintext, counted in UTF-8 bytes, so only the
    // 16-byte tag is added.
    expect(sealed.length).toBe(plain.length + 16);
    await expect(to.aesGcmOpen(key, nonce, sealed, bound)).resolves.toEqual(plain);
    const other = new TextEncoder().encode('https://other.example');
    await expect(to.aesGcmOpen(key, nonce, sealed, other)).rejects.toThrow();
  });
});
