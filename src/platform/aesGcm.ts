// The cipher module alone, as with PBKDF2: the package's index would bring every other primitive.
import { createCipheriv, createDecipheriv } from 'react-native-quick-crypto/lib/module/cipher';

const TAG_BYTES = 16;
// Typed as Buffer, but both this library and Node read any byte view.
type BufferArg = Parameters<ReturnType<typeof createCipheriv>['setAAD']>[0];
const asBuffer = (bytes: Uint8Array) => bytes as unknown as BufferArg;

/** AES-256-GCM: the ciphertext with its 16-byte tag at the end, as WebCrypto lays it out. */
export async function aesGcmSeal(
  key: Uint8Array,
  nonce: Uint8Array,
  plain: Uint8Array,
  additional: Uint8Array,
): Promise<Uint8Array> {
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  cipher.setAAD(asBuffer(additional));
  const head = cipher.update(plain);
  const tail = cipher.final();
  const tag = cipher.getAuthTag();
  const out = new Uint8Array(head.length + tail.length + tag.length);
  out.set(head, 0);
  out.set(tail, head.length);
  out.set(tag, head.length + tail.length);
  return out;
}

/** Opens what `aesGcmSeal` made; throws when the key, nonce, data or tag do not match. */
export async function aesGcmOpen(
  key: Uint8Array,
  nonce: Uint8Array,
  sealed: Uint8Array,
  additional: Uint8Array,
): Promise<Uint8Array> {
  if (sealed.length < TAG_BYTES) throw new Error('sealed data too short');
  const decipher = createDecipheriv('aes-256-gcm', key, nonce);
  decipher.setAAD(asBuffer(additional));
  decipher.setAuthTag(asBuffer(sealed.subarray(sealed.length - TAG_BYTES)));
  const head = decipher.update(sealed.subarray(0, sealed.length - TAG_BYTES));
  const tail = decipher.final();
  const out = new Uint8Array(head.length + tail.length);
  out.set(head, 0);
  out.set(tail, head.length);
  return out;
}
