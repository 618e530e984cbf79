import type { KeyValueStore } from './keyValueStore';

export type { KeyValueStore } from './keyValueStore';

// The browser's localStorage under the plain keys (the layout the phones' store used on the web
// before, so what a tab stored stays readable). A storage the browser refuses rejects the call.
const storage = (): Storage => window.localStorage;

const later = <T>(read: () => T): Promise<T> => {
  try {
    return Promise.resolve(read());
  } catch (e) {
    return Promise.reject(e);
  }
};

export const keyValueStore: KeyValueStore = {
  getItem: (key) => later(() => storage().getItem(key)),
  setItem: (key, value) => later(() => storage().setItem(key, value)),
  removeItem: (key) => later(() => storage().removeItem(key)),
};

/** localStorage answers at once; a refused storage leaves it to the asynchronous read. */
export function storedNow(key: string): string | null | undefined {
  try {
    return storage().getItem(key);
  } catch {
    return undefined;
  }
}
