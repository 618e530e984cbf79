// An in-memory keychain that remembers, and can be told to fail the next operations.
type Op = 'get' | 'set' | 'delete';

const items = new Map<string, string>();
// The next operation of each kind fails: any key, or only the one named.
const failing = new Map<Op, string | null>();
// Reads of these keys wait until the test answers them.
const heldReads = new Map<string, ((v: string | null) => void)[]>();

export const secureStoreFake = {
  items,
  failNext(op: Op, key: string | null = null) {
    failing.set(op, key);
  },
  /** Makes reads of `key` wait; `answer` settles the waiting ones, `restore` ends the hold. */
  holdReads(key: string) {
    heldReads.set(key, []);
    return {
      answer: (value: string | null) =>
        heldReads
          .get(key)
          ?.splice(0)
          .forEach((r) => r(value)),
      restore: () => void heldReads.delete(key),
    };
  },
  /** Drops faults that no operation has met yet. */
  clearFaults() {
    failing.clear();
  },
  reset() {
    items.clear();
    failing.clear();
    heldReads.clear();
  },
  check(op: Op, key: string) {
    if (!failing.has(op)) return;
    const only = failing.get(op);
    if (only !== null && only !== key) return;
    failing.delete(op);
    throw new Error(`secure store ${op} failed`);
  },
};

export const secureStoreModule = {
  getItemAsync: jest.fn(async (key: string) => {
    const waiting = heldReads.get(key);
    if (waiting) return new Promise<string | null>((resolve) => waiting.push(resolve));
    secureStoreFake.check('get', key);
    return items.has(key) ? items.get(key)! : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    secureStoreFake.check('set', key);
    items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    secureStoreFake.check('delete', key);
    items.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
};
