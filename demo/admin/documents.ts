/*
 * Lists uploaded documents grouped by request and serves one file for download. The list query
 * reads sizes but not contents, and its flat rows are folded into one record per request. A
 * download names its file by request id, field and position, the same values the list hands out.
 */
import type { Db } from '../db';
import { badRequest, bytes, json, notFound, route, type Ctx, type Route } from '../http';
import { MSG } from './common';

/**
 * One row of the list query. size is the content's length as SQL computes it, so it is null when
 * no content is stored.
 */
type DocumentRow = {
  request_id: number;
  field: string;
  idx: number;
  file_name: string | null;
  media_type: string | null;
  size: number | null;
  full_name: string;
  national_code: string;
};

type DocumentsRecord = {
  request_id: number;
  full_name: string;
  national_code: string;
  documents: Record<string, unknown[]>;
};

/**
 * One record per request, its files grouped by field; a field without a file stays as an empty
 * list, and a request whose upload list is empty (a row with no field) has no members at all.
 */
function byRequest(rows: DocumentRow[]): DocumentsRecord[] {
  // A Map keeps insertion order, so the records come out in the query's order, highest request id
  // first.
  const records = new Map<number, DocumentsRecord>();
  for (const d of rows) {
    let rec = records.get(d.request_id);
    if (!rec) {
      rec = {
        request_id: d.request_id,
        full_name: d.full_name,
        national_code: d.national_code,
        documents: {},
      };
      records.set(d.request_id, rec);
    }
    // The record is already in the map here, so a request with only a fieldless row is still
    // listed.
    if (!d.field) continue;
    const files = (rec.documents[d.field] ??= []);
    // The field's list was created just above, so a row without a file name leaves it empty.
    if (d.file_name)
      files.push({ index: d.idx, name: d.file_name, type: d.media_type, size: d.size });
  }
  return [...records.values()];
}

function download(db: Db, ctx: Ctx) {
  const requestId = ctx.query.get('request_id');
  const field = ctx.query.get('field');
  // The id must be plain ASCII digits, so Number below cannot yield NaN.
  if (!requestId || !field || !/^\d+$/.test(requestId)) {
    throw badRequest('پارامترهای request_id و field الزامی است.');
  }
  // Without i the first file, index 0, is served.
  const index = ctx.query.get('i') ?? '0';
  if (!/^\d+$/.test(index)) throw badRequest('شمارهٔ فایل (i) نامعتبر است.');
  const doc = db
    .prepare(
      'SELECT file_name, media_type, content FROM documents WHERE request_id = ? AND field = ? AND idx = ?',
    )
    .get(Number(requestId), field, Number(index)) as
    { file_name: string | null; media_type: string | null; content: Uint8Array | null } | undefined;
  // A row may exist with no content; it is answered like a missing one.
  if (!doc || !doc.content) throw notFound(MSG.documentNotFound);
  return bytes(new Uint8Array(doc.content), doc.media_type ?? 'application/octet-stream', {
    'Content-Disposition': `attachment; filename="${requestId}-${doc.file_name}"`,
  });
}

export function documentRoutes(db: Db): Route[] {
  return [
    route('GET', '/admin/documents', () => {
      const rows = db
        .prepare(
          `SELECT d.request_id, d.field, d.idx, d.file_name, d.media_type, LENGTH(d.content) AS size,
                  c.full_name, c.national_code
           FROM documents d JOIN requests r ON r.id = d.request_id JOIN customers c ON c.id = r.customer_id
           ORDER BY d.request_id DESC, d.id`,
        )
        .all() as DocumentRow[];
      return json({ success: true, data: byRequest(rows) });
    }),

    route('GET', '/admin/documents/download', (ctx) => download(db, ctx)),
  ];
}
