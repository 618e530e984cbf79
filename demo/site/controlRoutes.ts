/*
 * Builds the route table through which tests steer a running demo server: they reseed its data,
 * switch faults, choose the update answer, settle payments and post announcements. The handlers
 * share the database, fault table and publisher object handed in by the caller and change them in
 * place, so later requests see the new state. Input is checked before anything changes, and a bad
 * value is thrown as an HttpError with status 400.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db';
import type { Fault, FaultTable } from '../faults';
import { HttpError, isRecord, json, route, type Route } from '../http';
import { PAYMENT_DELAY_MS, payNow } from '../admin/workflow';
import {
  UPDATE_VARIANTS,
  type PublisherState,
  type UpdateMode,
  type UpdateVariant,
} from '../publisher';
import { seedShop } from '../seed';
import { seedLists } from '../seedLists';

/**
 * A function rather than a fixed value, so /reset and /state ask for the seed settings at the time
 * of the request.
 */
type SeedInfo = () => { requests: number; updateMode: UpdateMode };

/**
 * Checks the fields each kind depends on and returns the very object it received, not a copy. For
 * example, { kind: 'fail', path: '/x' } passes the kind check and is then refused for its missing
 * status.
 */
function checkedFault(f: unknown): Fault {
  // String() turns a missing kind into 'undefined', which is not in the list, so it is refused
  // like an unknown one.
  if (!isRecord(f) || !['fail', 'drop', 'stall', 'latency'].includes(String(f.kind))) {
    throw new HttpError(400, 'bad_fault', 'kind must be fail, drop, stall or latency');
  }
  if (f.kind === 'fail' && typeof f.status !== 'number') {
    throw new HttpError(400, 'bad_fault', 'a fail fault needs a status');
  }
  if (f.kind === 'stall' && f.after !== 'head' && f.after !== 'body') {
    throw new HttpError(400, 'bad_fault', 'a stall fault stops after "head" or "body"');
  }
  if (f.kind === 'latency' && typeof f.ms !== 'number') {
    throw new HttpError(400, 'bad_fault', 'a latency fault needs ms');
  }
  // Only latency may leave the path out; { kind: 'drop' } gets through the checks above and stops
  // here.
  if (f.kind !== 'latency' && typeof f.path !== 'string') {
    throw new HttpError(400, 'bad_fault', 'a fail, drop or stall fault needs a path');
  }
  return f as unknown as Fault;
}

/** What tests switch through `demo/control.ts`: the seed, faults, the update answer. */
export function controlRoutes(
  db: Db,
  dataDir: string,
  publisher: PublisherState,
  faults: FaultTable,
  seedInfo: SeedInfo,
  paymentDelayMs = PAYMENT_DELAY_MS,
): Route[] {
  return [
    route('POST', '/reset', () => {
      const { requests, updateMode } = seedInfo();
      // With force, a backups folder that does not exist is no error, so a reset also works before
      // the first backup.
      fs.rmSync(path.join(dataDir, 'backups'), { recursive: true, force: true });
      seedShop(db, { dataDir, requests });
      // Faults and publisher settings live in these shared objects, so they are put back one by
      // one; otherwise one test's fault or announcement would still apply in the next.
      faults.clear();
      publisher.updateMode = updateMode;
      publisher.updateVariant = 'full';
      publisher.posted = [];
      publisher.many = 0;
      return json({ ok: true });
    }),
    route('POST', '/lists', (ctx) => {
      const rows = isRecord(ctx.body) ? ctx.body.rows : undefined;
      // Number.isInteger also refuses NaN and Infinity. The text '500' and the number 0 fail,
      // while 1 and 50000 pass.
      if (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 1 || rows > 50000) {
        throw new HttpError(400, 'bad_rows', 'rows must be a whole number from 1 to 50000');
      }
      seedLists(db, dataDir, rows);
      return json({ ok: true });
    }),
    route('GET', '/faults', () => json({ faults: faults.list() })),
    route('POST', '/faults', (ctx) => {
      faults.add(checkedFault(ctx.body));
      return json({ ok: true });
    }),
    route('DELETE', '/faults', () => {
      faults.clear();
      return json({ ok: true });
    }),
    route('POST', '/update', (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const mode = body.mode;
      if (mode !== 'none' && mode !== 'available' && mode !== 'forced') {
        throw new HttpError(400, 'bad_mode', 'mode must be none, available or forced');
      }
      // A missing or null variant means 'full', so a call with only a mode does not keep the
      // variant chosen earlier.
      const variant = body.variant ?? 'full';
      if (!UPDATE_VARIANTS.includes(variant as UpdateVariant)) {
        throw new HttpError(
          400,
          'bad_variant',
          `variant must be one of ${UPDATE_VARIANTS.join(', ')}`,
        );
      }
      // Both values are assigned after both checks, so a bad variant leaves the previous mode in
      // place too.
      publisher.updateMode = mode;
      publisher.updateVariant = variant as UpdateVariant;
      return json({ ok: true, mode, variant });
    }),
    // The customer pays now: the request given, or every request awaiting payment.
    route('POST', '/pay', (ctx) => {
      const raw = isRecord(ctx.body) ? ctx.body.request_id : undefined;
      // Only undefined skips this check and goes on to payNow as "no request given"; an explicit
      // null is refused.
      if (raw !== undefined && (typeof raw !== 'number' || !Number.isInteger(raw))) {
        throw new HttpError(400, 'bad_request_id', 'request_id must be a whole number');
      }
      return json({ ok: true, paid: payNow(db, new Date(), paymentDelayMs, raw) });
    }),
    // An announcement of the test's own (a very long or broken one), listed first.
    route('POST', '/announcements', (ctx) => {
      const b = isRecord(ctx.body) ? ctx.body : {};
      const { id, title, contentHtml } = b;
      if (typeof id !== 'string' || !id || typeof title !== 'string') {
        throw new HttpError(400, 'bad_announcement', 'id and title must be texts');
      }
      if (typeof contentHtml !== 'string') {
        throw new HttpError(400, 'bad_announcement', 'contentHtml must be a text');
      }
      // Posting an id again replaces its entry and moves it to the front: with a and b posted, a
      // new b gives b, a.
      publisher.posted = [
        { id, title, contentHtml },
        ...publisher.posted.filter((p) => p.id !== id),
      ];
      return json({ ok: true });
    }),
    // A long announcements list, all on the first page, until the next reset.
    route('POST', '/announcements/many', (ctx) => {
      const count = isRecord(ctx.body) ? ctx.body.count : undefined;
      // Zero is allowed here, unlike in /lists; it is the value /reset puts back.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 50000) {
        throw new HttpError(400, 'bad_count', 'count must be a whole number from 0 to 50000');
      }
      publisher.many = count;
      return json({ ok: true });
    }),
    route('GET', '/outbox', () =>
      json({ sms: db.prepare('SELECT * FROM sms_outbox ORDER BY id').all() }),
    ),
    route('GET', '/push-tokens', () =>
      json({ tokens: db.prepare('SELECT * FROM push_tokens ORDER BY updated_at').all() }),
    ),
    route('GET', '/state', () =>
      json({
        ...seedInfo(),
        updateMode: publisher.updateMode,
        updateVariant: publisher.updateVariant,
        faults: faults.list(),
      }),
    ),
  ];
}
