// The library ships no types beside its per-file modules; they are those of its index.
declare module 'react-native-quick-crypto/lib/module/pbkdf2' {
  export { pbkdf2 } from 'react-native-quick-crypto';
}
declare module 'react-native-quick-crypto/lib/module/cipher' {
  export { createCipheriv, createDecipheriv } from 'react-native-quick-crypto';
}
