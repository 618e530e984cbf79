import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { PIN_RECORD_IN_SECURE_STORE } from '../platform/pinRecordPlace';
import { secureStore } from '../platform/secureStore';

export const PIN_STORE_KEY = 'cc_app_pin';

type PinStorage = {
  read(): Promise<string | null>;
  write(record: string): Promise<void>;
};

const inKeyValueStore: PinStorage = {
  read: () => keyValueStore.getItem(PIN_STORE_KEY),
  write: (record) => keyValueStore.setItem(PIN_STORE_KEY, record),
};

/**
 * The record in the secure store. One kept by an earlier version in the key-value store is moved
 * at its first read: written to the secure store, then removed from the other. If the move fails
 * the old record still serves, and the move is tried again at the next read.
 */
const inSecureStore: PinStorage = {
  async read() {
    const kept = await secureStore.getItem(PIN_STORE_KEY);
    if (kept !== null) return kept;
    const earlier = await keyValueStore.getItem(PIN_STORE_KEY);
    if (!earlier) return earlier;
    try {
      await secureStore.setItem(PIN_STORE_KEY, earlier);
    } catch (error) {
      log.warn('[lock] PIN record move failed:', error);
      return earlier;
    }
    try {
      await keyValueStore.removeItem(PIN_STORE_KEY);
    } catch (error) {
      log.warn('[lock] old PIN record not removed:', error);
    }
    return earlier;
  },
  write: (record) => secureStore.setItem(PIN_STORE_KEY, record),
};

function pinStorageIn(secure: boolean): PinStorage {
  return secure ? inSecureStore : inKeyValueStore;
}

export const pinStorage = pinStorageIn(PIN_RECORD_IN_SECURE_STORE);
