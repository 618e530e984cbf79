import { pbkdf2 as quickPbkdf2 } from 'react-native-quick-crypto';

/** PBKDF2-HMAC-SHA256 in native code (OpenSSL through JSI). */
export function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  keyLength: number,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    quickPbkdf2(password, salt, iterations, keyLength, 'sha256', (err, key) => {
      if (err || !key) reject(err ?? new Error('pbkdf2 failed'));
      else resolve(new Uint8Array(key.buffer, key.byteOffset, key.byteLength));
    });
  });
}
