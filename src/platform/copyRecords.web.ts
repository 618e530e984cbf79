/*
 * Keeps byte records under string names in a single IndexedDB object store. Every operation goes
 * through `run`, which waits for the connection that `database` opens once and shares, then gives
 * one request a transaction of its own.
 */
import type { RecordStore } from './copyRecords';

export type { RecordStore } from './copyRecords';

const DB = 'cc_answer_copies';
const STORE = 'records';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') return reject(new Error('no IndexedDB'));
      const req = indexedDB.open(DB, 1);
      // The store has no key path, so the record's name is passed beside the bytes, as in
      // `s.put(bytes, name)`.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // A refused open (private mode, say) may succeed on a later try.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

async function run<T>(
  mode: IDBTransactionMode,
  act: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = act(tx.objectStore(STORE));
    // Settles on the transaction, not the request: a write can succeed as a request and still be
    // undone by an abort.
    tx.oncomplete = () => resolve(req.result as T);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

export const copyRecords: RecordStore = {
  async read(name) {
    const value = await run<unknown>('readonly', (s) => s.get(name));
    // A name with no record reads as undefined, which becomes null here.
    return value instanceof Uint8Array ? value : null;
  },
  async write(name, bytes) {
    await run('readwrite', (s) => s.put(bytes, name));
  },
  async remove(name) {
    await run('readwrite', (s) => s.delete(name));
  },
  async clear() {
    await run('readwrite', (s) => s.clear());
  },
};
