import AsyncStorage from '@react-native-async-storage/async-storage';

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/**
 * What the store holds for `key` when it can tell without waiting (`null`: nothing), so the first
 * frame can already show it; `undefined` when only the asynchronous read can tell, as on phones.
 */
export function storedNow(_key: string): string | null | undefined {
  return undefined;
}
