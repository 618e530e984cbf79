/*
 * Checks the address mapping both ways: navigation states are written to paths, and paths are read
 * back into states, with the config the app itself uses. The two directions are not mirror images
 * for plans, since a path can carry a plan's id but not the plan.
 */
import { appLinking } from './linking';

const toPath = (state: object) =>
  appLinking.getPathFromState!(state as never, appLinking.config as never);
const toState = (path: string) =>
  appLinking.getStateFromPath!(path, appLinking.config as never) as {
    routes: {
      name: string;
      params?: object;
      state?: { routes: { name: string; params?: object }[] };
    }[];
  };

const plan = { id: 7, name: 'طرح شش ماهه' };
/**
 * Builds the nested state of one screen inside a drawer route, as the writer has to walk it to
 * reach PlanForm.
 */
const stack = (drawer: string, screen: string, params?: object) => ({
  routes: [{ name: drawer, state: { routes: [{ name: screen, params }] } }],
});

describe('addresses', () => {
  it.each([
    [{ routes: [{ name: 'Dashboard' }] }, '/'],
    [stack('Requests', 'RequestsList'), '/requests'],
    [stack('Requests', 'RequestDetail', { id: 12 }), '/requests/12'],
    [stack('Plans', 'PlanForm'), '/plans/new'],
    [stack('Plans', 'PlanForm', { plan }), '/plans/7'],
    [stack('Messages', 'MessageDetail', { id: 'm3' }), '/messages/m3'],
    [{ routes: [{ name: 'Wallet' }] }, '/wallets'],
    [{ routes: [{ name: 'AppSettings' }] }, '/settings'],
  ])('%j is at %s', (state, path) => {
    expect(toPath(state)).toBe(path);
  });

  it('reads a request detail back with its id', () => {
    const route = toState('/requests/12').routes[0];
    expect(route.name).toBe('Requests');
    // The id returns as the text '12', though it was written from the number 12: the config gives
    // no parser for it.
    expect(route.state?.routes.at(-1)).toMatchObject({
      name: 'RequestDetail',
      params: { id: '12' },
    });
  });

  it.each([
    ['/plans/new', { name: 'PlanForm' }],
    // The form of an existing plan needs the plan itself: an address alone shows the list.
    ['/plans/7', { name: 'PlansList' }],
  ])('%s read from an address alone opens %j', (path, expected) => {
    const routes = toState(path).routes[0].state!.routes;
    expect(routes.at(-1)).toMatchObject(expected);
    expect(routes.at(-1)?.params).toBeUndefined();
  });
});
