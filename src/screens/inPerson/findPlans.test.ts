/*
 * Runs the plan search over six generated plans, mostly with a cap of three, and checks the ids
 * shown, the count left over and the count matched. The last case passes ready-folded names and
 * searches by those.
 */
import { findPlans } from './findPlans';

const plans = Array.from({ length: 6 }, (_, i) => ({
  id: i + 1,
  name: `طرح ${i + 1} ماهه`,
  active: true,
}));
const ids = (r: { shown: { id: number }[] }) => r.shown.map((p) => p.id);

describe('findPlans', () => {
  // With plan 6 chosen, 4 and 5 count as rest and 6 does not; then 3 is dropped to make room, so
  // rest is 3 again.
  it.each<[string, string, number | null, number[], number, number]>([
    ['no query: the first ones in the site order, the rest counted', '', null, [1, 2, 3], 3, 6],
    ['a query in Persian digits finds the plan by its name', '۵', null, [5], 0, 1],
    ['a query that finds nothing', 'طلایی', null, [], 0, 0],
    ['a chosen plan past the first ones takes the first place', '', 6, [6, 1, 2], 3, 6],
    ['a chosen plan the query would hide stays in sight', '۲', 4, [4, 2], 0, 1],
    ['a chosen plan already shown stays in its place', '', 2, [1, 2, 3], 3, 6],
  ])('%s', (_what, query, chosen, shown, rest, found) => {
    const result = findPlans(plans, query, chosen, { max: 3 });
    expect(ids(result)).toEqual(shown);
    expect(result.rest).toBe(rest);
    expect(result.found).toBe(found);
  });

  it('reads the folded names it is given instead of folding again', () => {
    const folded = plans.map((_, i) => (i === 0 ? 'gold' : 'x'));
    expect(ids(findPlans(plans, 'GOLD', null, { folded }))).toEqual([1]);
  });
});
