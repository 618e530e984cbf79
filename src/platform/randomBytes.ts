/*
 * Returns `length` random bytes from expo-crypto, in one synchronous call.
 */
import * as Crypto from 'expo-crypto';

export function randomBytes(length: number): Uint8Array {
  return Crypto.getRandomBytes(length);
}
