import { aesGcmOpen, aesGcmSeal } from '../platform/aesGcm';
import { copyRecords } from '../platform/copyRecords';
import type { RecordStore } from '../platform/copyRecords';
import { log } from '../platform/log';
import { randomBytes } from '../platform/randomBytes';
import { secureStore } from '../platform/secureStore';
import type { SecureStoreApi } from '../platform/secureStore';
import type { SiteConnection } from './siteConnection';

/** The secure entry of the copies' key, beside the application password. */
const COPY_KEY_ENTRY = 'cc_answer_copy_key';
/**
 * Details (a request, an announcement: keys with an id after a colon) kept at most: the ones
 * opened last, which are the ones the admin is likely to look up again.
 */
const MAX_DETAILS = 20;
/**
 * All records together, sealed. The demo shop with 10,000 requests answers 2.6 MB for its list,
 * so every list of such a shop fits, and it stays far below what a browser grants a page or a
 * phone's app files can spare. Past it the oldest records go first.
 */
const MAX_TOTAL_BYTES = 16 * 1024 * 1024;
/** The dashboard's copy, read while the lock screen shows so the unlock draws it at once. */
export const DASHBOARD_COPY = 'dashboard';

const NONCE_BYTES = 12;
const KEY_BYTES = 32;
// The list of records with their times and sizes, sealed like them; load keys never hold "~".
const INDEX = '~index';

/** A copy of a load's last good answer and when it was made (ms since the epoch). */
export type AnswerCopy<T = unknown> = { value: T; savedAt: number };

type Entry = { key: string; savedAt: number; size: number };

type Deps = { records: RecordStore; secrets: SecureStoreApi; now: () => number };

const isDetail = (key: string) => key.includes(':');

// Dates (an announcement's) survive the round trip; JSON alone would hand back their text.
function replacer(this: Record<string, unknown>, name: string, value: unknown) {
  const raw = this[name];
  return raw instanceof Date ? { $date: raw.getTime() } : value;
}
function reviver(_name: string, value: unknown) {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const v = value as Record<string, unknown>;
    if (typeof v.$date === 'number' && Object.keys(v).length === 1) return new Date(v.$date);
  }
  return value;
}

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
function unhex(text: string): Uint8Array | null {
  if (!/^[0-9a-f]{64}$/.test(text)) return null;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

const encoder = new TextEncoder();

// Every operation on the stored copies runs in this one line, so a clear never meets a write
// that started before it, whichever site either belongs to.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * The sealed copies of one site's answers: AES-256-GCM under a random key kept in the secure
 * store, each record bound to its site and load key, so a record moved or kept from another
 * connection does not open.
 */
class AnswerCopies {
  private closed = false;
  private keyBytes: Uint8Array | null | undefined;
  private index: Entry[] | undefined;
  // Copies kept in memory, by key; a key held here with null has none yet but keeps its writes.
  private readonly warm = new Map<string, AnswerCopy | null>();

  constructor(
    private readonly site: Pick<SiteConnection, 'siteUrl' | 'username'>,
    private readonly deps: Deps,
  ) {}

  private bound(key: string) {
    return encoder.encode(`${this.site.siteUrl}\u0000${this.site.username}\u0000${key}`);
  }

  private async key(create: boolean): Promise<Uint8Array | null> {
    if (this.keyBytes === undefined) {
      const stored = await this.deps.secrets.getItem(COPY_KEY_ENTRY);
      this.keyBytes = stored ? unhex(stored) : null;
    }
    if (!this.keyBytes && create) {
      const fresh = randomBytes(KEY_BYTES);
      // Records sealed under a lost key can never open again.
      await this.deps.records.clear();
      await this.deps.secrets.setItem(COPY_KEY_ENTRY, hex(fresh));
      this.keyBytes = fresh;
      this.index = [];
    }
    return this.keyBytes;
  }

  private async seal(name: string, payload: unknown, key: Uint8Array): Promise<number> {
    const nonce = randomBytes(NONCE_BYTES);
    const sealed = await aesGcmSeal(
      key,
      nonce,
      encoder.encode(JSON.stringify(payload, replacer)),
      this.bound(name),
    );
    const record = new Uint8Array(NONCE_BYTES + sealed.length);
    record.set(nonce, 0);
    record.set(sealed, NONCE_BYTES);
    await this.deps.records.write(name, record);
    return record.length;
  }

  private async open(name: string, key: Uint8Array): Promise<unknown> {
    const record = await this.deps.records.read(name);
    if (!record || record.length <= NONCE_BYTES) return undefined;
    try {
      const plain = await aesGcmOpen(
        key,
        record.subarray(0, NONCE_BYTES),
        record.subarray(NONCE_BYTES),
        this.bound(name),
      );
      return JSON.parse(new TextDecoder().decode(plain), reviver);
    } catch {
      // Another key's, another site's, or damaged: of no use, and never shown.
      log.warn('[copy] a stored copy did not open');
      await this.deps.records.remove(name);
      return undefined;
    }
  }

  private async entries(key: Uint8Array): Promise<Entry[]> {
    if (!this.index) {
      const stored = await this.open(INDEX, key);
      this.index = Array.isArray(stored)
        ? stored.filter(
            (e): e is Entry =>
              !!e &&
              typeof e.key === 'string' &&
              typeof e.savedAt === 'number' &&
              typeof e.size === 'number',
          )
        : [];
    }
    return this.index;
  }

  /** What `prefetch` or a write left in memory for this key, for a first frame that waits for nothing. */
  peek<T>(key: string): AnswerCopy<T> | null {
    return (this.warm.get(key) as AnswerCopy<T> | undefined) ?? null;
  }

  /** Reads a copy and keeps it in memory for `peek`, with every later write of it. */
  async prefetch(key: string): Promise<void> {
    if (!this.warm.has(key)) this.warm.set(key, null);
    const copy = await this.read(key);
    if (copy && !this.closed && this.warm.get(key) === null) this.warm.set(key, copy);
  }

  /** The copy of this load, or null when there is none that opens under the present key. */
  read<T>(key: string): Promise<AnswerCopy<T> | null> {
    return serial(async () => {
      if (this.closed) return null;
      const k = await this.key(false);
      if (!k) return null;
      const stored = await this.open(key, k);
      if (!stored || typeof stored !== 'object') return null;
      const { savedAt, value } = stored as { savedAt?: unknown; value?: unknown };
      if (typeof savedAt !== 'number' || value === undefined) return null;
      return { value: value as T, savedAt };
    });
  }

  /** Keeps `value` as this load's copy; call it only with an answer that loaded. */
  write(key: string, value: unknown): Promise<void> {
    const savedAt = this.deps.now();
    if (!this.closed && this.warm.has(key)) this.warm.set(key, { value, savedAt });
    return serial(async () => {
      if (this.closed) return;
      const k = await this.key(true);
      if (!k) return;
      const size = await this.seal(key, { savedAt, value }, k);
      const kept = (await this.entries(k)).filter((e) => e.key !== key);
      const gone: string[] = [];
      if (size > MAX_TOTAL_BYTES) gone.push(key);
      else kept.push({ key, savedAt, size });
      // Oldest first: past the count of details, then past the total.
      kept.sort((a, b) => a.savedAt - b.savedAt);
      let details = kept.filter((e) => isDetail(e.key)).length;
      let total = kept.reduce((sum, e) => sum + e.size, 0);
      const index = kept.filter((e) => {
        const over = (isDetail(e.key) && details > MAX_DETAILS) || total > MAX_TOTAL_BYTES;
        if (!over || e.key === key) return true;
        if (isDetail(e.key)) details -= 1;
        total -= e.size;
        gone.push(e.key);
        return false;
      });
      for (const name of gone) {
        await this.deps.records.remove(name);
        this.warm.delete(name);
      }
      this.index = index;
      await this.seal(INDEX, index, k);
    });
  }

  /** Removes every copy and the key; later reads and writes of this object do nothing. */
  close(): Promise<void> {
    this.closed = true;
    this.warm.clear();
    return serial(async () => {
      await this.deps.secrets.deleteItem(COPY_KEY_ENTRY);
      // Without their key the records no longer open; a store that refuses keeps them unread.
      await this.deps.records.clear().catch(() => log.warn('[copy] removing the copies failed'));
    });
  }
}

const deviceDeps: Deps = { records: copyRecords, secrets: secureStore, now: () => Date.now() };
let current: { id: string; copies: AnswerCopies } | null = null;

const siteId = (c: Pick<SiteConnection, 'siteUrl' | 'username'>) =>
  `${c.siteUrl}\u0000${c.username}`;

/** The copies of this connection's site (one object per site while it stays connected). */
export function answerCopiesFor(connection: Pick<SiteConnection, 'siteUrl' | 'username'>) {
  const id = siteId(connection);
  if (current?.id !== id) current = { id, copies: new AnswerCopies(connection, deviceDeps) };
  return current.copies;
}

/** Removes every copy and its key: at disconnect, at a change of site, and with no connection. */
export async function clearAnswerCopies(): Promise<void> {
  const copies = current?.copies ?? new AnswerCopies({ siteUrl: '', username: '' }, deviceDeps);
  current = null;
  await copies.close();
}
