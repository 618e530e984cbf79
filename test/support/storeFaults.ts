// Makes the key-value store (AsyncStorage's jest mock) fail for one key, a number of times.
import AsyncStorage from '@react-native-async-storage/async-storage';

type Op = 'getItem' | 'setItem' | 'removeItem';
type Store = Record<Op, (key: string, value?: string) => Promise<unknown>>;

const store = AsyncStorage as unknown as Store;
const originals: Partial<Store> = {};
const faults: { op: Op; key: string; left: number; error: Error }[] = [];

export function failStore(op: Op, key: string, times = 1, error = new Error(`store ${op} failed`)) {
  faults.push({ op, key, left: times, error });
  if (originals[op]) return;
  const original = store[op];
  originals[op] = original;
  store[op] = (k: string, value?: string) => {
    const fault = faults.find((f) => f.op === op && f.key === k && f.left > 0);
    if (fault) {
      fault.left -= 1;
      return Promise.reject(fault.error);
    }
    return original(k, value);
  };
}

/** How many injected failures have not happened yet. */
export function pendingFaults(): number {
  return faults.reduce((n, f) => n + f.left, 0);
}

export function restoreStore() {
  faults.length = 0;
  for (const op of Object.keys(originals) as Op[]) {
    store[op] = originals[op]!;
    delete originals[op];
  }
}

/** Everything the key-value store holds right now. */
export function storeContents(): Record<string, string> {
  const internal = (
    AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }
  ).__INTERNAL_MOCK_STORAGE__;
  return { ...internal };
}
