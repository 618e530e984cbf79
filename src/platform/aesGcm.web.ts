const importKey = (key: Uint8Array, use: KeyUsage) =>
  globalThis.crypto.subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, [use]);

/** AES-256-GCM through WebCrypto: the ciphertext with its 16-byte tag at the end. */
export async function aesGcmSeal(
  key: Uint8Array,
  nonce: Uint8Array,
  plain: Uint8Array,
  additional: Uint8Array,
): Promise<Uint8Array> {
  const sealed = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce as BufferSource, additionalData: additional as BufferSource },
    await importKey(key, 'encrypt'),
    plain as BufferSource,
  );
  return new Uint8Array(sealed);
}

/** Opens what `aesGcmSeal` made; rejects when the key, nonce, data or tag do not match. */
export async function aesGcmOpen(
  key: Uint8Array,
  nonce: Uint8Array,
  sealed: Uint8Array,
  additional: Uint8Array,
): Promise<Uint8Array> {
  const plain = await globalThis.crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: nonce as BufferSource, additionalData: additional as BufferSource },
    await importKey(key, 'decrypt'),
    sealed as BufferSource,
  );
  return new Uint8Array(plain);
}
