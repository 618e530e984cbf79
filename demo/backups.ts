/*
 * Saves the shop's tables to a zip in the data folder, lists and finds those zips, and loads one
 * back into the database. Tables travel as JSON, and document contents as separate entries that
 * their rows name by path. Building and restoring must therefore agree on the entry names, the
 * `file` key and the manifest. A restore parses the manifest and all tables before it deletes a
 * row.
 */
import fs from 'node:fs';
import path from 'node:path';
import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { SITE_TABLES, type Db } from './db';

/**
 * A restore demands exactly this format and version, so changing either makes it refuse the
 * backups written before.
 */
const BACKUP_FORMAT = 'zelora-backup';
const BACKUP_VERSION = 1;

/** Names the site makes and accepts; anything else never reaches the file system. */
const NAME_RULE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.zip$/;

export const backupsDir = (dataDir: string) => path.join(dataDir, 'backups');

/**
 * The pattern alone lets consecutive dots through: "a..zip" matches it, and the second test
 * refuses it.
 */
function isBackupName(name: string): boolean {
  return NAME_RULE.test(name) && !name.includes('..');
}

/**
 * Uses UTC and zero padding, so names sort by time: 5 March 2024, 07:08:09 UTC gives
 * zelora-backup-2024-03-05-070809.zip. Two backups within one second get the same name, and the
 * later write replaces the earlier.
 */
export function backupName(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `zelora-backup-${at.getUTCFullYear()}-${p(at.getUTCMonth() + 1)}-${p(at.getUTCDate())}` +
    `-${p(at.getUTCHours())}${p(at.getUTCMinutes())}${p(at.getUTCSeconds())}.zip`
  );
}

type DocumentRow = { id: number; request_id: number; field: string; idx: number } & Record<
  string,
  unknown
>;

const extension = (type: unknown) =>
  type === 'application/pdf' ? 'pdf' : type === 'image/png' ? 'png' : 'bin';

/**
 * A zip of every shop table as JSON, with the documents as files of their own; `extras` are
 * further files (the shop's media) that a restore leaves alone.
 */
function buildBackup(db: Db, at: Date, extras: Record<string, Uint8Array> = {}): Uint8Array {
  const files: Zippable = {};
  // Media files are compressed already: stored as they are.
  for (const [name, bytes] of Object.entries(extras)) files[name] = [bytes, { level: 0 }];
  const counts: Record<string, number> = {};
  for (const table of SITE_TABLES) {
    let rows = db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
    if (table === 'documents') {
      // Binary content is taken out of the row before it becomes JSON and replaced by the path of
      // its zip entry; null content is recorded as a null file.
      rows = (rows as DocumentRow[]).map(({ content, ...row }) => {
        if (content == null) return { ...row, file: null };
        // Request, field and index together make the path, as in uploads/12/front-0.png. The
        // extension is only for people opening the zip, since a restore follows the `file` value.
        const file = `uploads/${row.request_id}/${row.field}-${row.idx}.${extension(row.media_type)}`;
        files[file] = new Uint8Array(content as Uint8Array);
        return { ...row, file };
      });
    }
    counts[table] = rows.length;
    files[`tables/${table}.json`] = strToU8(JSON.stringify(rows));
  }
  files['manifest.json'] = strToU8(
    JSON.stringify({
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      created_at: at.toISOString(),
      tables: counts,
    }),
  );
  // Level 1 applies to entries without a level of their own, so the extras keep level 0.
  return zipSync(files, { level: 1, mtime: at });
}

/**
 * A name passed in has to satisfy isBackupName, or listBackups and backupPath will not find the
 * written file.
 */
export function writeBackup(
  db: Db,
  dataDir: string,
  at: Date,
  name = backupName(at),
  extras: Record<string, Uint8Array> = {},
): string {
  const dir = backupsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  fs.writeFileSync(file, buildBackup(db, at, extras));
  // listBackups reads a backup's time from the file's modification time, so it is set to the
  // backup's moment rather than that of the write.
  fs.utimesSync(file, at, at);
  return name;
}

type BackupInfo = { name: string; size: number; time: number };

/**
 * Newest first, with equal seconds ordered by name descending. A folder that does not exist yet
 * gives an empty list.
 */
export function listBackups(dataDir: string): BackupInfo[] {
  const dir = backupsDir(dataDir);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter(isBackupName)
    .map((name) => {
      const st = fs.statSync(path.join(dir, name));
      return { name, size: st.size, time: Math.floor(st.mtimeMs / 1000) };
    })
    .sort((a, b) => b.time - a.time || b.name.localeCompare(a.name));
}

export function backupPath(dataDir: string, name: string): string | undefined {
  if (!isBackupName(name)) return undefined;
  const file = path.join(backupsDir(dataDir), name);
  return fs.existsSync(file) ? file : undefined;
}

/**
 * The message names the part that failed: the zip, the manifest, a table or an entry.
 */
export class BadBackup extends Error {}

/**
 * Replaces the shop's tables with the backup's, in one transaction: a damaged file changes
 * nothing.
 */
export function restoreBackup(db: Db, zip: Uint8Array): void {
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(zip);
  } catch {
    throw new BadBackup('zip');
  }
  const read = (name: string): unknown => {
    const entry = entries[name];
    if (!entry) throw new BadBackup(name);
    try {
      return JSON.parse(strFromU8(entry));
    } catch {
      throw new BadBackup(name);
    }
  };
  const manifest = read('manifest.json') as { format?: string; version?: number };
  if (manifest.format !== BACKUP_FORMAT || manifest.version !== BACKUP_VERSION) {
    throw new BadBackup('manifest');
  }
  // Runs ahead of the transaction, so a missing or malformed table stops the restore before any
  // delete.
  const tables = SITE_TABLES.map((table) => {
    const rows = read(`tables/${table}.json`);
    if (!Array.isArray(rows)) throw new BadBackup(table);
    return [table, rows as Record<string, unknown>[]] as const;
  });
  db.transaction(() => {
    for (const [table, rows] of tables) {
      db.prepare(`DELETE FROM ${table}`).run();
      // Columns come from the live schema, not the backup: keys the table does not have are
      // ignored, and columns the backup lacks are filled with null.
      const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
        (c) => c.name,
      );
      const insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      for (const row of rows) {
        const values = columns.map((c) => {
          if (table === 'documents' && c === 'content') {
            const file = row.file;
            if (typeof file !== 'string') return null;
            const entry = entries[file];
            // Document entries are looked up only here, after deletes have run; the throw makes
            // the transaction put the old rows back.
            if (!entry) throw new BadBackup(file);
            return Buffer.from(entry);
          }
          const v = row[c];
          return v === undefined ? null : (v as string | number | null);
        });
        insert.run(...values);
      }
    }
  })();
}
