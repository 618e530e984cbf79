// Makes the key-value store's read of one key never answer until the test says so.
import AsyncStorage from '@react-native-async-storage/async-storage';

type GetItem = (key: string) => Promise<string | null>;
const store = AsyncStorage as unknown as { getItem: GetItem };

export function hangStoreRead(key: string) {
  const original = store.getItem;
  const waiting: ((v: string | null) => void)[] = [];
  store.getItem = (k: string) =>
    k === key ? new Promise((resolve) => waiting.push(resolve)) : original(k);
  return {
    /** Answers the reads that are waiting. */
    answer: (value: string | null) => waiting.splice(0).forEach((r) => r(value)),
    restore: () => {
      store.getItem = original;
    },
  };
}
