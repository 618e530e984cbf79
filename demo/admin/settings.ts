/*
 * Reads and saves settings tabs, each stored as one JSON object, and the ordered list of request
 * steps. Saving a tab merges the sent keys into the stored object, whereas saving steps replaces
 * the whole list and then moves requests whose position no longer fits.
 */
import type { Db } from '../db';
import { badRequest, isRecord, json, route, toFlag, toNumber, type Ctx, type Route } from '../http';
import { getSteps } from '../shop';
import { objectBody, settingsOf } from './common';

function saveSettings(db: Db, ctx: Ctx) {
  // An unknown tab throws here, so saving can only update a tab that already exists.
  const current = settingsOf(db, ctx.params.tab);
  const body = objectBody(ctx);
  // Changes go into a copy that starts from the stored values, so keys not sent keep theirs.
  // Nothing is written until every key has passed.
  const next = { ...current };
  for (const [key, value] of Object.entries(body)) {
    if (!(key in current)) throw badRequest(`تنظیم ناشناخته: ${key}`);
    // The stored value's type decides how the new one is read: where 30 is stored, the sent value
    // goes through toNumber, and where a text is stored only text is accepted.
    const kind = typeof current[key];
    if (kind === 'boolean') next[key] = toFlag(value);
    else if (kind === 'number') {
      const n = toNumber(value);
      if (n === undefined) throw badRequest(`مقدار «${key}» باید عدد باشد.`);
      next[key] = n;
    } else {
      if (typeof value !== 'string') throw badRequest(`مقدار «${key}» باید متن باشد.`);
      next[key] = value;
    }
  }
  db.prepare('UPDATE settings SET value_json = ? WHERE tab = ?').run(
    JSON.stringify(next),
    ctx.params.tab,
  );
  return json({ success: true, message: 'تنظیمات ذخیره شد.', data: next });
}

function stepsOf(body: unknown) {
  // Takes either an object with a steps member or the bare array.
  const raw = isRecord(body) ? body.steps : body;
  if (!Array.isArray(raw) || raw.length === 0) {
    throw badRequest('فهرست مراحل باید آرایه\u200cای با دست\u200cکم یک مرحله باشد.');
  }
  return raw.map((s, i) => {
    if (!isRecord(s) || typeof s.title !== 'string' || !s.title.trim()) {
      throw badRequest(`عنوان مرحلهٔ ${i + 1} الزامی است.`);
    }
    const status = s.status ?? 'in_progress';
    if (status !== 'in_progress' && status !== 'awaiting_payment') {
      throw badRequest(`وضعیت مرحلهٔ ${i + 1} نامعتبر است.`);
    }
    // A step without a usable key gets one from its place: the third becomes step_3.
    const key = typeof s.key === 'string' && s.key ? s.key : `step_${i + 1}`;
    // Positions come from the array order and run from 1 without gaps; a position sent by the
    // client is ignored.
    return { position: i + 1, key, title: s.title, status };
  });
}

function saveSteps(db: Db, ctx: Ctx) {
  const steps = stepsOf(ctx.body);
  db.transaction(() => {
    // The old list is removed before the insert, and the shared transaction brings it back if an
    // insert fails.
    db.prepare('DELETE FROM steps').run();
    const insert = db.prepare(
      'INSERT INTO steps (position, key, title, status) VALUES (@position, @key, @title, @status)',
    );
    for (const s of steps) insert.run(s);
    // Open requests beyond the new last step wait on it; approved ones stay past the end.
    db.prepare(
      "UPDATE requests SET step_position = ? WHERE status != 'approved' AND step_position > ?",
    ).run(steps.length, steps.length);
    // This also covers a list that grew: going from 4 steps to 6 moves approved requests from 5 to
    // 7, where 5 would now be an ordinary step.
    db.prepare("UPDATE requests SET step_position = ? WHERE status = 'approved'").run(
      steps.length + 1,
    );
  })();
  return json({ success: true, message: 'مراحل ذخیره شد.', data: getSteps(db) });
}

/** The settings tabs and the request steps. */
export function settingsRoutes(db: Db): Route[] {
  return [
    route('GET', '/admin/settings/:tab', (ctx) =>
      json({ success: true, data: settingsOf(db, ctx.params.tab) }),
    ),
    route('POST', '/admin/settings/:tab', (ctx) => saveSettings(db, ctx)),
    route('GET', '/admin/steps', () => json({ success: true, data: getSteps(db) })),
    route('POST', '/admin/steps', (ctx) => saveSteps(db, ctx)),
  ];
}
