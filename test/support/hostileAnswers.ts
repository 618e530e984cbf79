// Answers a broken, old or proxied site might send: wrong types at every level, odd members,
// HTML pages, cut-off JSON. Built around the fields a screen reads, so that the hostile values
// land where the screen looks.
import * as fc from 'fast-check';

import type { SiteReply } from './scriptedSite';

const persianWords = ['مشتری', 'درخواست', 'طرح', 'اقساط', 'کیف\u200cپول', 'تایید'];

const hostileLeaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(0, -1, 1e21, -1e21, Number.MAX_SAFE_INTEGER, 2 ** 53 + 1, -0.5, 1e-7),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('', ' ', 'NaN', 'Infinity', '-Infinity', '1e999', '-0', '0x10', '1e3', '۱۲'),
  fc.string({ maxLength: 20 }),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  // Lone surrogates survive JSON as escapes and come back as broken text.
  fc.constantFrom('\ud800', 'a\udc00b', '\udfff\ud800'),
  fc
    .array(fc.constantFrom(...persianWords), { minLength: 200, maxLength: 400 })
    .map((w) => w.join(' ')),
  fc.constantFrom('<b>html</b>', '(#3)', 'null', 'undefined', '[object Object]'),
  // Markup for the announcement renderer: unclosed, stray, hostile addresses.
  fc.constantFrom(
    '<ul><li><ol><li>x',
    '<<<p>>>&amp;&#x110000;&bogus;',
    '<img src="x" width="-5" height="1e9">',
    '<video><source src="javascript:alert(1)"></video><video></video>',
    '<a href="javascript:alert(1)">x</a><script>x</script><iframe src="x">',
    '<h1><h2><blockquote><u><i><b>deep',
  ),
);

// Members that break code which calls String(), valueOf() or reads a prototype.
const oddObject: fc.Arbitrary<unknown> = fc.constantFrom(
  { toString: null },
  { toString: null, valueOf: null },
  { __proto__: { x: 1 } },
  { constructor: 'x', hasOwnProperty: 1 },
  { length: 3 },
  { 0: 'a', length: 1 },
);

const hostileValue: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    hostileLeaf,
    oddObject,
    fc.array(tie('v'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('v'), { maxKeys: 4 }),
  ),
})).v;

/** A list or record nested deeper than any answer should be. */
const deep: fc.Arbitrary<unknown> = fc.integer({ min: 50, max: 400 }).map((n) => {
  let v: unknown = 'bottom';
  for (let i = 0; i < n; i += 1) v = i % 2 ? [v] : { data: v };
  return v;
});

/** A record holding the fields a screen reads, each with a hostile value or left out. */
function hostileRecord(fields: readonly string[]): fc.Arbitrary<unknown> {
  const members = Object.fromEntries(fields.map((f) => [f, hostileValue]));
  return fc.record(members, { requiredKeys: [] });
}

/** What `data` may hold: the expected shape with hostile members, or anything else at all. */
function hostileData(fields: readonly string[], nested: Record<string, readonly string[]>) {
  const record = fc
    .tuple(hostileRecord(fields), ...Object.values(nested).map((f) => hostileShape(f)))
    .map(([base, ...parts]) => {
      const out = { ...(base as object) } as Record<string, unknown>;
      Object.keys(nested).forEach((k, i) => (out[k] = parts[i]));
      return out;
    });
  return fc.oneof(
    record,
    fc.array(fc.oneof(record, hostileValue), { maxLength: 6 }),
    hostileValue,
    deep,
  );
}

function hostileShape(fields: readonly string[]) {
  return fc.oneof(
    fc.array(fc.oneof(hostileRecord(fields), hostileValue), { maxLength: 4 }),
    hostileValue,
  );
}

const htmlPage = '<!DOCTYPE html><html><body><h1>Error</h1></body></html>';

/**
 * A whole answer: JSON with `data` (or the body itself) built around `fields`, with members that
 * are lists of records under `nested`; or an HTML page, cut-off JSON, an empty body.
 */
export function hostileReply(
  fields: readonly string[],
  nested: Record<string, readonly string[]> = {},
): fc.Arbitrary<SiteReply> {
  const data = hostileData(fields, nested);
  return fc.oneof(
    { weight: 6, arbitrary: data.map((d) => ({ body: { data: d } })) },
    { weight: 2, arbitrary: data.map((d) => ({ body: d })) },
    {
      weight: 1,
      arbitrary: fc.constantFrom<SiteReply>(
        { status: 200, raw: htmlPage },
        { status: 500, raw: htmlPage },
        { status: 200, raw: '' },
        { status: 200, raw: '{"data": [{"id": 1, "full_na' },
        { status: 500, raw: '{"message": {"text": "x"}}' },
        { status: 403, raw: '{"message": ""}' },
      ),
    },
  );
}

/** Runs per property: short in `npm test`, longer with FUZZ_RUNS. */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS) > 0 ? Number(process.env.FUZZ_RUNS) : 4;
