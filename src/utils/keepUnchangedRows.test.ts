/*
 * Checks that keepUnchangedRows hands back the previous row objects, or the previous list itself,
 * wherever the content is equal. Reuse is judged by identity (toBe, !==) and correctness by
 * content (toEqual), because a result could pass one and fail the other. The row helper builds a
 * fresh object on every call, so two equal rows are the same object only if the function made them
 * so.
 */
import { keepUnchangedRows } from './keepUnchangedRows';

type Row = { id: number; name: string; balance: number | null; kinds?: string[]; at?: Date };
const keyOf = (r: Row) => String(r.id);
const row = (id: number, extra: Partial<Row> = {}): Row => ({
  id,
  name: `n${id}`,
  balance: id * 10,
  ...extra,
});

describe('keepUnchangedRows', () => {
  it.each([
    ['one balance changed', [row(2, { balance: 5 })], [false, true, false]],
    ['a nested list changed', [row(2, { kinds: ['b'] })], [false, true, false]],
    [
      'a nested list and a date equal but new',
      [row(2, { kinds: ['a'], at: new Date(1000) })],
      [false, false, false],
    ],
    ['a field appeared', [{ ...row(2, { kinds: ['a'] }), name: 'x' }], [false, true, false]],
    ['a date moved', [row(2, { kinds: ['a'], at: new Date(2000) })], [false, true, false]],
  ])('%s: only the changed row is a new object', (_, replaced, isNew) => {
    const previous = [row(1), row(2, { kinds: ['a'], at: new Date(1000) }), row(3)];
    // Rows are copied, nested list and date included, so an equal one can come back as the
    // previous object only through a comparison by content.
    const next = previous.map((r) =>
      r.kinds ? { ...r, kinds: [...r.kinds], at: new Date(1000) } : { ...r },
    );
    next[1] = replaced[0];
    const out = keepUnchangedRows(previous, next, keyOf);
    expect(out.map((r, i) => r !== previous[i])).toEqual(isNew);
    // Reusing objects must not bring back old values.
    expect(out).toEqual(next);
  });

  it('gives back the previous list itself when a refresh changed nothing', () => {
    const previous = [row(1), row(2)];
    expect(keepUnchangedRows(previous, [row(1), row(2)], keyOf)).toBe(previous);
  });

  it('follows rows by key when they move, and drops removed ones', () => {
    const previous = [row(1), row(2), row(3)];
    const out = keepUnchangedRows(previous, [row(3), row(1), row(4)], keyOf);
    expect(out[0]).toBe(previous[2]);
    expect(out[1]).toBe(previous[0]);
    expect(out.map(keyOf)).toEqual(['3', '1', '4']);
  });

  it('takes NaN as equal to itself and 0 as different from null', () => {
    // NaN === NaN is false, so a plain comparison would take the first row as changed on every
    // refresh.
    const previous = [row(1, { balance: NaN }), row(2, { balance: 0 })];
    const out = keepUnchangedRows(
      previous,
      [row(1, { balance: NaN }), row(2, { balance: null })],
      keyOf,
    );
    expect(out[0]).toBe(previous[0]);
    expect(out[1]).not.toBe(previous[1]);
  });

  it('stays linear: 10× the rows costs about 10× the time', () => {
    const rows = (n: number, bump: number) =>
      Array.from({ length: n }, (_, i) => row(i, { balance: i === n - 1 ? bump : i }));
    // Both lists are built before the clock starts, and they differ in the last row alone.
    const time = (n: number) => {
      const previous = rows(n, 1);
      const next = rows(n, 2);
      const t = performance.now();
      for (let k = 0; k < 5; k++) keepUnchangedRows(previous, next, keyOf);
      return performance.now() - t;
    };
    time(2000);
    // The floor of 1 ms keeps a very quick run from inflating the ratio. Linear work gives about
    // 10 and quadratic about 100, so 30 leaves room for noise.
    const small = Math.max(time(10_000), 1);
    expect(time(100_000) / small).toBeLessThan(30);
  });
});
