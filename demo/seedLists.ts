import fs from 'node:fs';
import path from 'node:path';
import { zipSync, strToU8 } from 'fflate';
import { backupsDir } from './backups';
import { getMeta, setMeta, type Db } from './db';
import { makePng } from './files';
import { CITIES, FIRST_NAMES, LAST_NAMES, prng, seedShop } from './seed';

/** How many installments the site answers at once unless a large shop was asked for. */
const INSTALLMENTS_PAGE = 100;
const PAGE_KEY = 'installments_page';

export const installmentsPage = (db: Db): number =>
  Number(getMeta(db, PAGE_KEY)) || INSTALLMENTS_PAGE;

const count = (db: Db, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * A large shop for measuring the lists: seeds `rows` requests afresh, then gives every list
 * screen about `rows` rows (a wallet per customer, plans, incomplete applicants, a documents
 * record per request, backups) and answers that many installments at once.
 */
export function seedLists(db: Db, dataDir: string, rows: number): void {
  // A reset goes back to the shop the server was started with, not to this one.
  const startSize = getMeta(db, 'request_count');
  fs.rmSync(backupsDir(dataDir), { recursive: true, force: true });
  seedShop(db, { dataDir, requests: rows });
  if (startSize !== undefined) setMeta(db, 'request_count', startSize);
  const rand = prng(rows);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const now = Date.now();
  const ago = (days: number) => new Date(now - days * 86400000).toISOString();

  db.transaction(() => {
    db.prepare(
      `INSERT INTO wallets (user_id, balance, updated_at)
       SELECT c.id, (c.id * 7919 % 400) * 100000, c.created_at FROM customers c
       WHERE NOT EXISTS (SELECT 1 FROM wallets w WHERE w.user_id = c.id)`,
    ).run();

    const plan = db.prepare(
      `INSERT INTO plans (name, amount, months, interest_rate, interest_period, status, created_at)
       VALUES (?, ?, ?, ?, 'yearly', ?, ?)`,
    );
    for (let i = count(db, 'plans'); i < rows; i++) {
      const months = pick([3, 6, 9, 12, 18, 24]);
      plan.run(
        `طرح اقساط ${months} ماهه شماره ${i + 1}`,
        pick([10, 20, 30, 50, 80]) * 1000000,
        months,
        pick([12, 18, 23, 25]),
        rand() < 0.8 ? 'active' : 'inactive',
        ago(i % 365),
      );
    }

    const applicant = db.prepare(
      'INSERT INTO incomplete (full_name, phone, last_step, started_at, reminders_sent) VALUES (?, ?, ?, ?, ?)',
    );
    for (let i = count(db, 'incomplete'); i < rows; i++) {
      applicant.run(
        `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
        `0912${String(1000000 + i).slice(-7)}`,
        pick(['انتخاب طرح', 'بارگذاری مدارک', 'اطلاعات ضامن', pick(CITIES).split('،')[0]]),
        ago(i % 60),
        i % 3,
      );
    }

    const png = makePng(24, 16, [120, 170, 220]);
    db.prepare(
      `INSERT INTO documents (request_id, field, idx, file_name, media_type, content)
       SELECT r.id, 'customer_id_doc', 0, 'customer_id_doc-1.png', 'image/png', ? FROM requests r
       WHERE NOT EXISTS (SELECT 1 FROM documents d WHERE d.request_id = r.id)`,
    ).run(png);

    setMeta(db, PAGE_KEY, String(Math.max(INSTALLMENTS_PAGE, rows)));
  })();

  // Small stand-ins: listing reads only the names, sizes and times.
  const dir = backupsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const have = fs.readdirSync(dir).length;
  for (let i = have; i < rows; i++) {
    const at = new Date(now - (i + 5) * 3600000);
    const name = `zelora-backup-bulk-${String(i + 1).padStart(5, '0')}.zip`;
    const file = path.join(dir, name);
    fs.writeFileSync(file, zipSync({ 'note.txt': strToU8(name) }, { mtime: at }));
    fs.utimesSync(file, at, at);
  }
}
