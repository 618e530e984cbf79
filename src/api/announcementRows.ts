import { decodeAnnouncement } from './announcements';
import type { Announcement } from './announcements';
import { isRecord } from './decode';
import type { UnknownRecord } from './decode';

/** A decoded list with what each row was decoded from, for the next answer to compare against. */
export type AnnouncementRows = {
  list: Announcement[];
  byId: Map<string, { raw: UnknownRecord; row: Announcement }>;
};

export const NO_ROWS: AnnouncementRows = { list: [], byId: new Map() };

// The service's records hold texts, numbers and booleans: a shallow look tells them apart.
function sameRecord(a: UnknownRecord, b: UnknownRecord): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is(a[k], b[k]));
}

const idKey = (id: unknown) => `${typeof id}:${String(id)}`;

/**
 * The announcements of an answer's list in its order, leaving out what is no record or has no
 * usable id, and decoding only the records that differ from the previous answer's: an unchanged
 * record keeps its row object, and an answer that changed nothing gives the previous list
 * itself, so nothing is drawn again.
 */
export function decodeChangedAnnouncements(
  messages: readonly unknown[],
  previous: AnnouncementRows,
): AnnouncementRows {
  const byId: AnnouncementRows['byId'] = new Map();
  const list: Announcement[] = [];
  let same = true;
  for (const raw of messages) {
    if (!isRecord(raw)) continue;
    const key = idKey(raw.id);
    const before = previous.byId.get(key);
    const row = before && sameRecord(before.raw, raw) ? before.row : decodeAnnouncement(raw);
    if (row === null) continue;
    if (!byId.has(key)) byId.set(key, { raw, row });
    if (previous.list[list.length] !== row) same = false;
    list.push(row);
  }
  if (same && list.length === previous.list.length) return previous;
  return { list, byId };
}
