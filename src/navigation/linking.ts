import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
} from '@react-navigation/native';
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import { AREAS, DRAWER_ROUTES, stackOf } from '../routes/registry';
import type { DrawerParamList, PlanParam } from '../routes/registry';

type State = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type Route = State['routes'][number];

// A plan's form is /plans/new or /plans/ID; the form itself needs the plan from the list.
const NEW_PLAN = 'new';

const isPlan = (value: unknown): value is PlanParam =>
  typeof value === 'object' && value !== null && 'id' in value;

// The plan's form writes its address from the plan it edits.
const PLAN_FORM = 'PlanForm';
const planFormPath = {
  stringify: { plan: (plan: unknown) => (isPlan(plan) ? String(plan.id) : NEW_PLAN) },
};

/** Each area's address and its stack's under it, as the registry gives them. */
const screens = Object.fromEntries(
  DRAWER_ROUTES.map((area) => {
    const { path } = AREAS[area];
    const stack = stackOf(area);
    if (!stack) return [area, path];
    const inner = Object.entries(stack.screens).map(([name, screen]) => [
      name,
      name === PLAN_FORM ? { path: screen.path, ...planFormPath } : screen.path,
    ]);
    return [area, { path, screens: Object.fromEntries(inner) }];
  }),
) as PathConfigMap<DrawerParamList>;

/**
 * A plan's form read from an address alone: "new" is the empty form; an id without the plan it
 * names (an address typed or kept from an earlier visit) opens the list, never an empty form that
 * would save as a new plan.
 */
function readPlanForm(route: Route): Route {
  const plan = (route.params as { plan?: unknown } | undefined)?.plan;
  if (isPlan(plan)) return route;
  return plan === NEW_PLAN ? { ...route, params: undefined } : { name: 'PlansList' };
}

// A new plan's form has no parameter to write its address from: it is given the word "new".
function writePlanForm(route: Route): Route {
  return route.params ? route : { ...route, params: { plan: NEW_PLAN } };
}

/** The state with every PlanForm route passed through `mend`. */
function mendPlanForms<S extends { routes: Route[] }>(state: S, mend: (r: Route) => Route): S {
  const walk = (route: Route): Route => {
    if (route.name === PLAN_FORM) return mend(route);
    if (!route.state) return route;
    return { ...route, state: mendPlanForms(route.state as { routes: Route[] }, mend) } as Route;
  };
  return { ...state, routes: state.routes.map(walk) };
}

/** Each screen's address in a browser: /requests, /requests/12, /plans/new, ... */
export const appLinking: LinkingOptions<DrawerParamList> = {
  prefixes: [],
  config: { screens },
  getStateFromPath(path, options) {
    const state = defaultStateFromPath(path, options);
    return state ? mendPlanForms(state, readPlanForm) : state;
  },
  getPathFromState(state, options) {
    return defaultPathFromState(mendPlanForms(state as never, writePlanForm), options);
  },
};
