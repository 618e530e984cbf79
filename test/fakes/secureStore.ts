// An in-memory keychain that remembers, and can be told to fail the next operations.
type Op = 'get' | 'set' | 'delete';

const items = new Map<string, string>();
const failing = new Set<Op>();

export const secureStoreFake = {
  items,
  failNext(op: Op) {
    failing.add(op);
  },
  reset() {
    items.clear();
    failing.clear();
  },
  check(op: Op) {
    if (failing.delete(op)) throw new Error(`secure store ${op} failed`);
  },
};

export const secureStoreModule = {
  getItemAsync: jest.fn(async (key: string) => {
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
