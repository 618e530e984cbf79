// The one function, not the package's index: that brings every cipher, key type and stream of
// the library, about a quarter of a megabyte of the phones' bundle, for nothing used here.
import { pbkdf2 as quickPbkdf2 } from 'react-native-quick-crypto/lib/module/pbkdf2';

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
