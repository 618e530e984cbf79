// Known PBKDF2-HMAC-SHA256 answers on each implementation the app ships. The native build's
// module runs its real JavaScript here; only its C++ half is played by Node's OpenSSL.
import { webcrypto } from 'crypto';

/**
 * The arguments of each call that reaches the played native half, in call order. The array is
 * shared by the whole run, so a test that counts calls empties it first.
 */
const nativeCalls: unknown[][] = [];

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: (name: string) => {
      if (name !== 'Pbkdf2') {
        return new Proxy(
          {},
          {
            // Any other native object can be created, and fails only when one of its methods is
            // called, with the object and method named in the error. Modules that create such
            // objects while loading can therefore still load.
            get: (_t, method) => () => {
              throw new Error(`native ${name}.${String(method)} is not available in tests`);
            },
          },
        );
      }
      const nodeCrypto = require('crypto');
      return {
        pbkdf2: async (
          password: ArrayBuffer,
          salt: ArrayBuffer,
          iterations: number,
          keylen: number,
          digest: string,
        ) => {
          nativeCalls.push([password, salt, iterations, keylen, digest]);
          const out: Buffer = nodeCrypto.pbkdf2Sync(
            Buffer.from(password),
            Buffer.from(salt),
            iterations,
            keylen,
            digest,
          );
          // A Node Buffer may be a window on a larger shared pool, so the exact range is copied
          // out; `out.buffer` alone could carry unrelated bytes.
          return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength);
        },
      };
    },
  },
}));
// The very module the phones' build imports, over the faked native half.
jest.mock('react-native-quick-crypto/lib/module/pbkdf2', () =>
  jest.requireActual('react-native-quick-crypto/lib/module/pbkdf2'),
);

type Pbkdf2 = (p: Uint8Array, s: Uint8Array, i: number, k: number) => Promise<Uint8Array>;

const text = (s: string) => new TextEncoder().encode(s);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

// RFC 7914 section 11 and the widely published SHA-256 counterparts of RFC 6070.
const VECTORS: [string, string, number, number, string][] = [
  ['password', 'salt', 1, 32, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
  ['password', 'salt', 2, 32, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
  [
    'password',
    'salt',
    4096,
    32,
    'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a',
  ],
  [
    'passwordPASSWORDpassword',
    'saltSALTsaltSALTsaltSALTsaltSALTsalt',
    4096,
    40,
    '348c89dbcbd32b2f32d814b8116e84cf2b17347ebc1800181c4e2a1fb8dd53e1c635518c7dac47e9',
  ],
  [
    'passwd',
    'salt',
    1,
    64,
    '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
  ],
  [
    'Password',
    'NaCl',
    80000,
    64,
    '4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56a1d425a1225833549adb841b51c9b3176a272bdebba1d078478f62b397f33c8d',
  ],
];

/**
 * Each entry holds a loader instead of the module, so the require runs inside a test and a module
 * that cannot load fails its own rows.
 */
const implementations: [string, () => Pbkdf2][] = [
  ['native (react-native-quick-crypto)', () => require('./pbkdf2').pbkdf2Sha256],
  ['web (WebCrypto)', () => require('./pbkdf2.web').pbkdf2Sha256],
];

beforeAll(() => {
  // The web implementation reads `globalThis.crypto` at each call, so filling it in before the
  // tests run is early enough. An environment that already has WebCrypto keeps its own.
  if (!globalThis.crypto?.subtle) {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  }
});

describe.each(implementations)('%s', (_name, load) => {
  it.each(VECTORS)('P=%s S=%s c=%i dkLen=%i', async (p, s, c, dkLen, expected) => {
    expect(hex(await load()(text(p), text(s), c, dkLen))).toBe(expected);
  });

  // The views cut 'password' out of 'XXpasswordYY' (bytes 2 to 9) and 'salt' out of '--salt--'
  // (bytes 2 to 5). With two iterations the answer must equal the second vector; passing the whole
  // buffer would hash the padding too and give another key.
  it('reads only the bytes of a view, not the rest of its buffer', async () => {
    const backing = text('XXpasswordYY');
    const saltBacking = text('--salt--');
    const key = await load()(backing.subarray(2, 10), saltBacking.subarray(2, 6), 2, 32);
    expect(hex(key)).toBe(VECTORS[1][4]);
  });
});

it('hands the native module the bytes, the count, the length and "sha256"', async () => {
  // The vector tests above also went through the native half, so their calls are dropped before
  // counting.
  nativeCalls.length = 0;
  const { pbkdf2Sha256 } = require('./pbkdf2');
  const key: Uint8Array = await pbkdf2Sha256(text('1234'), new Uint8Array(16).fill(7), 3, 32);
  expect(key).toBeInstanceOf(Uint8Array);
  expect(key.length).toBe(32);
  expect(nativeCalls).toHaveLength(1);
  const [password, salt, iterations, keylen, digest] = nativeCalls[0];
  expect(Buffer.from(password as ArrayBuffer).toString()).toBe('1234');
  expect([...new Uint8Array(salt as ArrayBuffer)]).toEqual(new Array(16).fill(7));
  expect([iterations, keylen, digest]).toEqual([3, 32, 'sha256']);
});

it('passes a native failure on as a rejection', async () => {
  const { pbkdf2Sha256 } = require('./pbkdf2');
  // Zero iterations is the failing input. An error handed to the callback and a throw inside the
  // promise's executor both end as a rejection, so the caller has one way to catch it.
  await expect(pbkdf2Sha256(text('1234'), new Uint8Array(16), 0, 32)).rejects.toThrow(
    /iterations/i,
  );
});
