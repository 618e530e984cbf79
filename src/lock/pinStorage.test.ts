/*
 * Checks where the PIN record is kept and how an older one moves from the key-value store to the
 * secure store. The place is fixed when the storage module loads, so storageOf loads a separate
 * copy for each setting while both copies share the same fake stores. The tests then compare what
 * a read returns with what each store holds afterwards, also when a step of the move fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from '../../test/fakes/secureStore';
import { failStore, restoreStore, storeContents } from '../../test/support/storeFaults';
import * as keyValueStoreModule from '../platform/keyValueStore';
import * as secureStoreModule from '../platform/secureStore';
import { PIN_STORE_KEY } from './pinStorage';
import type { pinStorage } from './pinStorage';

/** The app's PIN storage as a build whose platform keeps the record in this place has it. */
function storageOf(inSecureStore: boolean): typeof pinStorage {
  // The assertion is needed because TypeScript cannot see that the callback below runs before the
  // return.
  let storage!: typeof pinStorage;
  jest.isolateModules(() => {
    // doMock is not hoisted above the code as jest.mock is, so it can use the argument; it must
    // still come before the require.
    jest.doMock('../platform/pinRecordPlace', () => ({
      PIN_RECORD_IN_SECURE_STORE: inSecureStore,
    }));
    // The stores behind this test's fakes, not fresh copies of them.
    jest.doMock('../platform/keyValueStore', () => keyValueStoreModule);
    jest.doMock('../platform/secureStore', () => secureStoreModule);
    storage = require('./pinStorage').pinStorage;
  });
  return storage;
}

afterEach(restoreStore);

const secure = () => secureStoreFake.items.get(PIN_STORE_KEY);
const kept = () => storeContents()[PIN_STORE_KEY];

describe('on phones the record lives in the secure store', () => {
  const storage = storageOf(true);

  // In the last row the read ends at the secure record and never looks at the other store, so the
  // left-over '1234' stays there.
  it.each<[string, string | null, string | null, string | null, string | undefined]>([
    // [case, secure before, key-value before, read, key-value after]
    ['nothing anywhere', null, null, null, undefined],
    ['already moved', 'pbkdf2-sha256$1$AA==$AA==', null, 'pbkdf2-sha256$1$AA==$AA==', undefined],
    [
      'an older hash record is moved',
      null,
      'pbkdf2-sha256$9$AQ==$AQ==',
      'pbkdf2-sha256$9$AQ==$AQ==',
      undefined,
    ],
    ['an older plain record is moved as it is', null, '1234', '1234', undefined],
    [
      'the secure one wins over a left-over copy',
      'pbkdf2-sha256$1$AA==$AA==',
      '1234',
      'pbkdf2-sha256$1$AA==$AA==',
      '1234',
    ],
  ])('%s', async (_l, before, earlier, read, after) => {
    if (before) secureStoreFake.items.set(PIN_STORE_KEY, before);
    if (earlier) await AsyncStorage.setItem(PIN_STORE_KEY, earlier);
    await expect(storage.read()).resolves.toBe(read);
    // Holds for moved records too: what a read returned must by then be in the secure store,
    // unchanged.
    expect(secure() ?? null).toBe(read);
    expect(kept()).toBe(after);
  });

  it('a failed move keeps the old record serving and tries again at the next read', async () => {
    await AsyncStorage.setItem(PIN_STORE_KEY, '1234');
    // Only the next write fails. The read then returns before the removal step, so the sole copy
    // of the record is not lost, and the second read below can finish the move.
    secureStoreFake.failNext('set');
    await expect(storage.read()).resolves.toBe('1234');
    expect(kept()).toBe('1234');
    expect(secure()).toBeUndefined();
    await expect(storage.read()).resolves.toBe('1234');
    expect(secure()).toBe('1234');
    expect(kept()).toBeUndefined();
  });

  it('an old copy that cannot be removed is still no reason to fail', async () => {
    await AsyncStorage.setItem(PIN_STORE_KEY, '1234');
    // By the time the removal fails the record is already in the secure store, where later reads
    // look first, so the failure is only logged.
    failStore('removeItem', PIN_STORE_KEY);
    await expect(storage.read()).resolves.toBe('1234');
    expect(secure()).toBe('1234');
  });

  it('writes go to the secure store only', async () => {
    await storage.write('pbkdf2-sha256$1$AA==$AA==');
    expect(secure()).toBe('pbkdf2-sha256$1$AA==$AA==');
    expect(kept()).toBeUndefined();
  });
});

it('in the browser it stays in the key-value store (its secure store lasts a tab)', async () => {
  // With the flag off there is no move and no second store: reads and writes both use the
  // key-value store.
  const storage = storageOf(false);
  await storage.write('pbkdf2-sha256$1$AA==$AA==');
  expect(kept()).toBe('pbkdf2-sha256$1$AA==$AA==');
  expect(secure()).toBeUndefined();
  await expect(storage.read()).resolves.toBe('pbkdf2-sha256$1$AA==$AA==');
});
