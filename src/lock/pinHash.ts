import { utf8Bytes } from '../utils/base64';
import { pbkdf2Sha256 } from '../platform/pbkdf2';
import { randomBytes } from '../platform/randomBytes';
import {
  PIN_ITERATIONS,
  PIN_KEY_BYTES,
  PIN_SALT_BYTES,
  constantTimeEqual,
  encodePinRecord,
  isHashRecord,
  parsePinRecord,
} from './pinRecord';

function derivePinKey(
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

type PinMatch = { matched: boolean; plain: boolean };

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
