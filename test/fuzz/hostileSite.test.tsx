// Every screen draws, whatever the site answers: no render error reaches the boundary.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { DrawerParamList } from '../../src/routes/registry';
import { FUZZ_RUNS, hostileReply } from '../support/hostileAnswers';
import { flush, renderApp, waitForReal } from '../support/renderApp';
import { startScriptedSite } from '../support/scriptedSite';
import type { ScriptedSite, SiteReply } from '../support/scriptedSite';

type Nav = Awaited<ReturnType<typeof renderApp>>['navigation'];

type ScreenCase = {
  name: string;
  /** The admin path the screen loads. */
  path: string;
  /**
   * Names given to `hostileReply`, which gives each a hostile value or leaves it out; an empty
   * list yields a record with only the `nested` members.
   */
  fields: readonly string[];
  /**
   * Keyed by member name: each member holds a list of hostile records with these fields, or some
   * other hostile value.
   */
  nested?: Record<string, readonly string[]>;
  open(navigation: Nav): void;
};

/**
 * Curried because no navigation object exists until the app is rendered: the first call fixes the
 * route, the second moves. The cast drops `navigate`'s own overloads, while route and params stay
 * checked against `DrawerParamList`.
 */
const go =
  <R extends keyof DrawerParamList>(route: R, params?: DrawerParamList[R]) =>
  (n: Nav) =>
    (n.navigate as (r: string, p?: unknown) => void)(route, params);

const PLAN = [
  'id',
  'name',
  'amount',
  'months',
  'interest_rate',
  'interest_period',
  'status',
  'hidden_from_customer',
  'down_payment_type',
  'down_payment_value',
  'calculated',
];
const REQUEST = ['id', 'full_name', 'national_code', 'phone', 'current_step_title', 'status'];

export const SCREENS: ScreenCase[] = [
  {
    name: 'dashboard',
    path: '/admin/dashboard',
    fields: [],
    nested: {
      stats: ['total_users', 'approved', 'incomplete', 'wallet_total'],
      plan_subscribers: ['id', 'name', 'subscribers'],
      recent_activity: ['admin_name', 'action_label', 'request_id'],
    },
    // Nothing to navigate to: rendering the app must itself cause the dashboard request the test
    // waits for.
    open: () => {},
  },
  { name: 'requests list', path: '/admin/requests', fields: REQUEST, open: go('Requests') },
  {
    name: 'request detail',
    path: '/admin/requests/5',
    fields: [...REQUEST, 'address', 'channel', 'reject_reason', 'wallet_balance', 'credit_granted'],
    open: go('Requests', { screen: 'RequestDetail', params: { id: 5 } }),
  },
  {
    name: 'incomplete applicants',
    path: '/admin/incomplete',
    fields: ['id', 'full_name', 'phone'],
    open: go('Incomplete'),
  },
  {
    name: 'installments',
    path: '/admin/installments',
    fields: [
      'id',
      'user_name',
      'user_id',
      'installment_no',
      'total_installments',
      'amount',
      'due_date',
      'status',
    ],
    open: go('Installments'),
  },
  {
    name: 'wallets',
    path: '/admin/wallet',
    fields: ['user_id', 'user_name', 'balance'],
    open: go('Wallet'),
  },
  { name: 'in-person registration', path: '/admin/plans', fields: PLAN, open: go('InPerson') },
  {
    name: 'documents',
    path: '/admin/documents',
    fields: ['request_id', 'full_name', 'national_code'],
    nested: { documents: ['customer_id_doc', 'guarantor_id_doc', 'customer_check', 'odd'] },
    open: go('Documents'),
  },
  { name: 'backups', path: '/admin/backup', fields: ['name', 'size', 'time'], open: go('Backup') },
  // The publisher's service, served by the same loopback server.
  {
    name: 'announcements list',
    path: '/api/v1/app/messages',
    fields: ['unreadCount'],
    nested: { messages: ['id', 'type', 'title', 'preview', 'thumbnail', 'read', 'createdAt'] },
    open: go('Messages', { screen: 'MessagesList' }),
  },
  {
    name: 'announcement detail',
    path: '/api/v1/app/messages/5',
    fields: ['type', 'title', 'createdAt', 'contentHtml'],
    nested: { actionButton: ['type', 'target', 'label'] },
    open: go('Messages', { screen: 'MessageDetail', params: { id: 5 } }),
  },
  {
    name: 'update check (gate and settings)',
    path: '/api/v1/app/update',
    fields: ['forceUpdate', 'updateAvailable', 'latestVersion', 'notes'],
    nested: { links: ['bazaar', 'myket', 'googlePlay', 'direct'] },
    open: (n) => {
      go('AppSettings')(n);
      // `queryByText` gives null instead of throwing when the text is not drawn, so the press is
      // optional; the awaited request must then come from the app itself.
      const check = screen.queryByText(UPDATE_CHECK);
      if (check) fireEvent.press(check);
    },
  },
];

/**
 * Declared below `SCREENS` yet usable there, since `open` reads it only when a test runs. The
 * escape is a zero-width non-joiner, which the exact text match needs.
 */
const UPDATE_CHECK = 'بررسی به\u200cروزرسانی';

let site: ScriptedSite;
let errors: jest.SpyInstance;
beforeAll(async () => {
  site = await startScriptedSite();
});
afterAll(() => site.close());
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The module object itself is needed, as `replaceProperty` swaps a property on it. The swap waits
 * for `beforeEach` because `site.url` exists only after `beforeAll`, and `restoreAllMocks` undoes
 * it after each test. With this base, a call to `/app/update` arrives as `/api/v1/app/update`, the
 * path listed above.
 */
const config = require('../../src/api/config');
beforeEach(() => jest.replaceProperty(config, 'SERVICE_API_BASE', `${site.url}/api/v1`));

const connection = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'pw' });

describe.each(SCREENS)('the $name screen with a hostile answer', (c) => {
  it('draws without a render error', async () => {
    // All runs share one `it`, so the hooks above run once for the lot and each run must render
    // and unmount its own app.
    await fc.assert(
      fc.asyncProperty(hostileReply(c.fields, c.nested), async (reply: SiteReply) => {
        // The site outlives the runs and keeps earlier requests: if two are already logged, this
        // run waits for a third.
        const before = site.to(c.path).length;
        // Set before rendering, since the app may load at once. Paths match exactly, so
        // `/admin/requests/5` can be hostile while `/admin/requests` still gets an empty list.
        site.setRule((r) => (r.path === c.path ? reply : { body: { data: [] } }));
        const app = await renderApp({ connection: connection() });
        try {
          await act(async () => c.open(app.navigation));
          // Without this wait, a screen that never asked for its data would pass.
          await waitForReal(() => expect(site.to(c.path).length).toBeGreaterThan(before));
          await flush();
          expect(screen.queryByTestId('render-failed')).toBeNull();
          // React also logs errors that a boundary catches, so this covers more than the fallback
          // view.
          expect(errors).not.toHaveBeenCalled();
        } finally {
          // Runs after a failure too, because fast-check then tries smaller replies in the same
          // test, and an app left mounted could add requests to their counts.
          app.unmount();
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
