import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db';
import type { Fault, FaultTable } from '../faults';
import { HttpError, isRecord, json, route, type Route } from '../http';
import type { PublisherState, UpdateMode } from '../publisher';
import { seedShop } from '../seed';

export type SeedInfo = () => { requests: number; updateMode: UpdateMode };

function checkedFault(f: unknown): Fault {
  if (!isRecord(f) || !['fail', 'drop', 'latency'].includes(String(f.kind))) {
    throw new HttpError(400, 'bad_fault', 'kind must be fail, drop or latency');
  }
  if (f.kind === 'fail' && typeof f.status !== 'number') {
    throw new HttpError(400, 'bad_fault', 'a fail fault needs a status');
  }
  if (f.kind === 'latency' && typeof f.ms !== 'number') {
    throw new HttpError(400, 'bad_fault', 'a latency fault needs ms');
  }
  if (f.kind !== 'latency' && typeof f.path !== 'string') {
    throw new HttpError(400, 'bad_fault', 'a fail or drop fault needs a path');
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
): Route[] {
  return [
    route('POST', '/reset', () => {
      const { requests, updateMode } = seedInfo();
      fs.rmSync(path.join(dataDir, 'backups'), { recursive: true, force: true });
      seedShop(db, { dataDir, requests });
      faults.clear();
      publisher.updateMode = updateMode;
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
      const mode = isRecord(ctx.body) ? ctx.body.mode : undefined;
      if (mode !== 'none' && mode !== 'available' && mode !== 'forced') {
        throw new HttpError(400, 'bad_mode', 'mode must be none, available or forced');
      }
      publisher.updateMode = mode;
      return json({ ok: true, mode });
    }),
    route('GET', '/outbox', () =>
      json({ sms: db.prepare('SELECT * FROM sms_outbox ORDER BY id').all() }),
    ),
    route('GET', '/push-tokens', () =>
      json({ tokens: db.prepare('SELECT * FROM push_tokens ORDER BY updated_at').all() }),
    ),
    route('GET', '/state', () =>
      json({ ...seedInfo(), updateMode: publisher.updateMode, faults: faults.list() }),
    ),
  ];
}
