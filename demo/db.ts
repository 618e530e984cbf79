// A SQLite binding whose package carries prebuilt binaries: a fresh install compiles nothing.
// enhance() adds the transaction() and pragma() helpers the demo's modules use.
import { DatabaseSync, enhance } from '@photostructure/sqlite';
import path from 'node:path';

/**
 * Derived from what `openDatabase` returns, so the type includes the helpers that `enhance` adds
 * and follows any change made there.
 */
export type Db = ReturnType<typeof openDatabase>;

/**
 * The shop's own tables: what a backup holds and a restore puts back. Publisher-side state
 * (announcement reads, push tokens) and the SMS outbox, which records what was already sent,
 * are not the shop's data and stay out of backups.
 */
export const SITE_TABLES = [
  'customers',
  'plans',
  'steps',
  'requests',
  'documents',
  'installments',
  'wallets',
  'wallet_transactions',
  'incomplete',
  'activity',
  'settings',
  'access',
] as const;

/**
 * Runs on every open, so each statement has to be harmless when its table or index already exists.
 * IF NOT EXISTS also means that an existing table is left as it is: a column added here does not
 * reach a database file made earlier. No foreign keys are declared, which lets `restoreBackup` and
 * `clearAll` empty tables in any order. Times are kept as text; `payment_clock.due_at` is compared
 * as text when payments fall due, which works because both sides come from `toISOString`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  national_code TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  postal_code TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS customers_national_code ON customers(national_code);
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  amount REAL NOT NULL,
  months INTEGER NOT NULL,
  interest_rate REAL NOT NULL,
  interest_period TEXT NOT NULL,
  limit_type TEXT NOT NULL DEFAULT 'none',
  status TEXT NOT NULL,
  hidden_from_customer INTEGER NOT NULL DEFAULT 0,
  down_payment_type TEXT NOT NULL DEFAULT 'none',
  down_payment_value REAL NOT NULL DEFAULT 0,
  down_payment_affects_principal INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS steps (
  position INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  title TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'in_progress'
);
CREATE TABLE IF NOT EXISTS requests (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  plan_id INTEGER,
  channel TEXT NOT NULL DEFAULT 'online',
  status TEXT NOT NULL,
  step_position INTEGER NOT NULL,
  reject_reason TEXT NOT NULL DEFAULT '',
  credit_granted INTEGER NOT NULL DEFAULT 0,
  admin_note TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS requests_customer ON requests(customer_id);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL,
  field TEXT NOT NULL,
  idx INTEGER NOT NULL,
  file_name TEXT,
  media_type TEXT,
  content BLOB
);
CREATE INDEX IF NOT EXISTS documents_request ON documents(request_id);
CREATE TABLE IF NOT EXISTS installments (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  installment_no INTEGER NOT NULL,
  total_installments INTEGER NOT NULL,
  amount REAL NOT NULL,
  due_date TEXT NOT NULL,
  status TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX IF NOT EXISTS installments_request ON installments(request_id);
CREATE TABLE IF NOT EXISTS wallets (
  user_id INTEGER PRIMARY KEY,
  balance REAL NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wallet_transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  amount REAL NOT NULL,
  balance_after REAL NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  admin_name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS incomplete (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  last_step TEXT NOT NULL,
  started_at TEXT NOT NULL,
  reminders_sent INTEGER NOT NULL DEFAULT 0,
  last_reminded_at TEXT
);
CREATE TABLE IF NOT EXISTS activity (
  id INTEGER PRIMARY KEY,
  admin_name TEXT NOT NULL,
  action TEXT NOT NULL,
  action_label TEXT NOT NULL,
  request_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  tab TEXT PRIMARY KEY,
  value_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS access (
  user_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sections_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  text TEXT NOT NULL,
  incomplete_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS message_reads (
  site_url TEXT NOT NULL,
  message_id TEXT NOT NULL,
  read_at TEXT NOT NULL,
  PRIMARY KEY (site_url, message_id)
);
CREATE TABLE IF NOT EXISTS push_tokens (
  site_url TEXT NOT NULL,
  platform TEXT NOT NULL,
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (site_url, token)
);
CREATE TABLE IF NOT EXISTS payment_clock (
  request_id INTEGER PRIMARY KEY,
  due_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * The folder must exist already: SQLite creates a missing database file but not a missing
 * directory.
 */
export function openDatabase(dataDir: string) {
  const db = enhance(
    // Seed rows carry fields some inserts do not name.
    new DatabaseSync(path.join(dataDir, 'site.sqlite'), { allowUnknownNamedParameters: true }),
  );
  // With write-ahead logging, readers carry on while a write is under way. Recent commits may sit
  // in a "-wal" file beside the database, so a copy of site.sqlite alone, taken while it is open,
  // can lack them.
  db.pragma('journal_mode = WAL');
  // In WAL mode this syncs at checkpoints and not at each commit: a power cut may lose the last
  // commits but does not corrupt the file. The setting belongs to the connection, so it is made
  // again at each open.
  db.pragma('synchronous = NORMAL');
  // Comes before the handle is returned, because preparing a statement against a table that does
  // not exist fails.
  db.exec(SCHEMA);
  return db;
}

/**
 * Gives undefined when the key has no row; a stored empty string comes back as an empty string, so
 * the two stay distinct.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // One statement covers both new and existing keys: setting "a" to "1" and then to "2" leaves a
  // single row holding "2". `excluded` is SQLite's name for the row that could not be inserted.
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Empties every table that holds seeded or user-made state, publisher state included. */
export function clearAll(db: Db): void {
  // The tables that backups leave out. A new table belongs either here or in `SITE_TABLES`; in
  // neither, its rows would survive a clearing.
  const others = ['sms_outbox', 'message_reads', 'push_tokens', 'payment_clock', 'meta'];
  for (const table of [...SITE_TABLES, ...others]) {
    // Table names cannot be bound as parameters, so they are put into the text; they come only
    // from the two fixed lists. Rows go but the tables stay, so the open connection needs no new
    // schema run. As no table uses AUTOINCREMENT, ids that SQLite assigns start again from 1.
    db.prepare(`DELETE FROM ${table}`).run();
  }
}
