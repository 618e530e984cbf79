import { base64Decode, base64Encode } from '../utils/base64';

// Spent at every unlock by PIN. From `npm run bench:pin` on the build machine: 17 to 28 ms in
// Chromium's WebCrypto and 37 to 60 ms on Node's OpenSSL 3 (the library the native module
// wraps). Each record carries its own count, so raising it later keeps old records valid.
export const PIN_ITERATIONS = 100_000;

export const PIN_SALT_BYTES = 16;
export const PIN_KEY_BYTES = 32;

// "$" never occurs in the plain form (four digits), so a record is never mistaken for it.
const PIN_RECORD_PREFIX = 'pbkdf2-sha256$';

// A count this high would freeze the unlock; a record that asks for it is treated as damaged.
const MAX_ITERATIONS = 10_000_000;

type PinRecord = { iterations: number; salt: Uint8Array; key: Uint8Array };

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

/** Compares without an early exit, so the time taken says nothing about where the bytes differ. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}
