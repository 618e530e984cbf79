import type { PlanChoice } from '../../api/inPerson';
import { foldForSearch } from '../../utils/searchFold';

/** Chips drawn at most: a shop with thousands of plans would otherwise draw thousands. */
export const PLAN_CHIPS_MAX = 24;

/**
 * The plans a query finds, at most `max`, in the site's order, with the number of further
 * matches and how many matched in all; `folded` may hold the names already folded, one per plan. The chosen plan always stays in sight, first when the query would hide it.
 */
export function findPlans(
  plans: readonly PlanChoice[],
  query: string,
  chosenId: number | null,
  { max = PLAN_CHIPS_MAX, folded }: { max?: number; folded?: readonly string[] } = {},
): { shown: PlanChoice[]; rest: number; found: number } {
  const q = foldForSearch(query);
  const shown: PlanChoice[] = [];
  let rest = 0;
  let found = 0;
  let chosen: PlanChoice | undefined;
  plans.forEach((p, i) => {
    if (p.id === chosenId) chosen = p;
    if (q !== '' && !(folded?.[i] ?? foldForSearch(p.name)).includes(q)) return;
    found += 1;
    if (shown.length < max) shown.push(p);
    else if (p !== chosen) rest += 1;
  });
  if (chosen && !shown.includes(chosen)) {
    // It takes the last place, whose plan joins the ones not drawn.
    if (shown.length === max) {
      shown.pop();
      rest += 1;
    }
    shown.unshift(chosen);
  }
  return { shown, rest, found };
}
