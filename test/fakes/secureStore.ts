// An in-memory keychain that remembers, and can be told to fail the next operations.
type Op = 'get' | 'set' | 'delete';

const items = new Map<string, string>();
const failing = new Set<Op>();
// Reads of these keys wait until the test answers them.
const heldReads = new Map<string, ((v: string | null) => void)[]>();

export const secureStoreFake = {
  items,
  failNext(op: Op) {
    failing.add(op);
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
  check(op: Op) {
    if (failing.delete(op)) throw new Error(`secure store ${op} failed`);
  },
};

export const secureStoreModule = {
  getItemAsync: jest.fn(async (key: string) => {
    const waiting = heldReads.get(key);
    if (waiting) return new Promise<string | null>((resolve) => waiting.push(resolve));
    secureStoreFake.check('get');
    return items.has(key) ? items.get(key)! : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    secureStoreFake.check('set');
    items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    secureStoreFake.check('delete');
    items.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
};
