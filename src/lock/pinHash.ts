import { base64Decode, base64Encode, utf8Bytes } from '../api/base64';
import { pbkdf2Sha256 } from '../platform/pbkdf2';
import { randomBytes } from '../platform/randomBytes';

// Spent at every unlock by PIN. Chosen from `npm run bench:pin`: about 27 ms in Chromium's
// WebCrypto and 22 ms on Node's OpenSSL on the build machine, so well under a tenth of a
// second on a slow phone. Raising it later is safe: each record carries its own count.
export const PIN_ITERATIONS = 120_000;

export const PIN_SALT_BYTES = 16;
export const PIN_KEY_BYTES = 32;

// "$" never occurs in the plain form (four digits), so a record is never mistaken for it.
export const PIN_RECORD_PREFIX = 'pbkdf2-sha256$';

// A count this high would freeze the unlock; a record that asks for it is treated as damaged.
const MAX_ITERATIONS = 10_000_000;

export type PinRecord = { iterations: number; salt: Uint8Array; key: Uint8Array };

const B64 = '[A-Za-z0-9+/]+={0,2}';
const RECORD = new RegExp(`^pbkdf2-sha256\\$([1-9][0-9]{0,7})\\$(${B64})\\$(${B64})$`);

export function isHashRecord(stored: string): boolean {
  return stored.startsWith(PIN_RECORD_PREFIX);
}

export function encodePinRecord(record: PinRecord): string {
  return `${PIN_RECORD_PREFIX}${record.iterations}$${base64Encode(record.salt)}$${base64Encode(record.key)}`;
}

/** The parts of a hash record, or null when the text is not a well-formed one. */
export function parsePinRecord(stored: string): PinRecord | null {
  const m = RECORD.exec(stored);
  if (!m) return null;
  const iterations = Number(m[1]);
  if (iterations > MAX_ITERATIONS) return null;
  const salt = base64Decode(m[2]);
  const key = base64Decode(m[3]);
  if (salt.length === 0 || key.length === 0) return null;
  return { iterations, salt, key };
}

export function derivePinKey(
  pin: string,
  salt: Uint8Array,
  iterations: number,
  keyLength: number = PIN_KEY_BYTES,
): Promise<Uint8Array> {
  return pbkdf2Sha256(utf8Bytes(pin), salt, iterations, keyLength);
}

/** The record to store for a PIN, with a salt drawn afresh. */
export async function hashPin(pin: string, iterations: number = PIN_ITERATIONS): Promise<string> {
  const salt = randomBytes(PIN_SALT_BYTES);
  const key = await derivePinKey(pin, salt, iterations, PIN_KEY_BYTES);
  return encodePinRecord({ iterations, salt, key });
}

/** Compares without an early exit, so the time taken says nothing about where the bytes differ. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

export type PinMatch = { matched: boolean; plain: boolean };

/** Matches an entered PIN against the stored value: hash records by derivation, the earlier plain form by equality. */
export async function matchPin(entered: string, stored: string | null): Promise<PinMatch> {
  if (!stored) return { matched: false, plain: false };
  if (isHashRecord(stored)) {
    const record = parsePinRecord(stored);
    // A damaged record matches nothing; it must never fall back to a comparison of texts.
    if (!record) return { matched: false, plain: false };
    const key = await derivePinKey(entered, record.salt, record.iterations, record.key.length);
    return { matched: constantTimeEqual(key, record.key), plain: false };
  }
  return { matched: constantTimeEqual(utf8Bytes(entered), utf8Bytes(stored)), plain: true };
}
