/** PBKDF2-HMAC-SHA256 through WebCrypto. */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  keyLength: number,
): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  // The key is imported as not extractable and usable for deriving bits alone.
  const key = await subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, [
    'deriveBits',
  ]);
  // WebCrypto counts the length in bits: a 32-byte key asks for 256.
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    keyLength * 8,
  );
  return new Uint8Array(bits);
}
