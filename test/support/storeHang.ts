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

type SetItem = (key: string, value: string) => Promise<void>;

/** Makes writes of one key wait until the test releases them; then they go through. */
export function hangStoreWrite(key: string) {
  const target = AsyncStorage as unknown as { setItem: SetItem };
  const original = target.setItem;
  const waiting: (() => void)[] = [];
  target.setItem = (k: string, value: string) =>
    k === key
      ? new Promise<void>((resolve, reject) =>
          waiting.push(() => original(k, value).then(resolve, reject)),
        )
      : original(k, value);
  return {
    pending: () => waiting.length,
    /** Lets the waiting writes go to the store. */
    release: () => waiting.splice(0).forEach((go) => go()),
    restore: () => {
      target.setItem = original;
    },
  };
}
