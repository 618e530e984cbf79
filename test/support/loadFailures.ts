// The ways a screen's load can fail, and one table of tests over them that every screen runs: the
// error view with the right message and a working retry, the empty text only for an answered
// empty list, and kept rows under a notice after a failed refresh.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { SiteConnection } from '../../src/api/siteConnection';
import { FAILURE_TEXTS } from './failureTexts';
import { navigationRef } from '../../src/routes/navigationRef';
import type { DrawerParamList } from '../../src/routes/registry';
import { alertFake } from '../fakes/alert';
import { waitForReal } from './renderApp';
import { startScriptedSite } from './scriptedSite';
import type { HeldRequest, ScriptedSite, SiteReply } from './scriptedSite';

const RETRY = 'تلاش دوباره';
const STALE = 'به\u200cروزرسانی ناموفق بود';

/** A site that is down: nothing listens, every connection is refused. */
const DOWN = 'down';
type LoadFault = SiteReply | typeof DOWN;

/** Name, fault, and the message the user reads (null: the screen's own text). */
const LOAD_FAULTS: [string, LoadFault, string | null][] = [
  ['a refused connection', DOWN, FAILURE_TEXTS.unreachable],
  [
    'a 500 HTML page',
    { status: 500, raw: '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>' },
    FAILURE_TEXTS.serverError,
  ],
  [
    'a 503 WordPress error',
    {
      status: 503,
      body: {
        code: 'maintenance',
        message: 'سایت موقتاً در دست تعمیر است.',
        data: { status: 503 },
      },
    },
    'سایت موقتاً در دست تعمیر است.',
  ],
  ['cut-off JSON', { status: 200, raw: '{"data":[{"id":4,"full_na' }, FAILURE_TEXTS.unreadable],
];

/** The same faults from the publisher's service, whose failures carry an `error` text. */
export const SERVICE_FAULTS: [string, LoadFault, string | null][] = [
  ['a refused connection', DOWN, null],
  [
    'a 500 HTML page',
    { status: 500, raw: '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>' },
    'دریافت پیام\u200cها ناموفق بود.',
  ],
  [
    'a 503 error with its text',
    { status: 503, body: { error: 'سرویس موقتاً در دسترس نیست.' } },
    'سرویس موقتاً در دسترس نیست.',
  ],
  ['cut-off JSON', { status: 200, raw: '{"messages":[{"id":4,"tit' }, FAILURE_TEXTS.unreadable],
];

type LoadCase = {
  /** The faults to run, when not those of the admin interface. */
  faults?: [string, LoadFault, string | null][];
  /** The path of the load (without the REST prefix). */
  path: string;
  open(connection: SiteConnection): Promise<unknown>;
  /** An answer with something to show, and the check that it shows. */
  ok: SiteReply;
  shown(): void;
  /** An answer with nothing in it, and the text that says so. */
  empty: SiteReply;
  emptyText: string;
  /** The screen's own text for a failure without a message of the site's. */
  fallback: string;
  /** Answers to every other path. */
  otherwise?: (r: HeldRequest) => SiteReply;
  /** Loads again while the rows show, as the screen offers it; none when it never reloads. */
  refresh?: () => Promise<void> | void;
  /** Leaves the screen and comes back to it, where a return loads again. */
  refocus?: () => void;
};

/** Pull-to-refresh on the list of this test id. */
export const pullList = (testID: string) => async () => {
  await act(async () => {
    await screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
};

/** To the dashboard and back to a drawer area: the area's screen loses and regains focus. */
export const returnTo = (area: keyof DrawerParamList) => () => {
  act(() => navigationRef.navigate('Dashboard'));
  act(() => navigationRef.navigate(area as never));
};

/** The table of failed loads for one screen, on a scripted site that `c` may reach later. */
export function describeLoadFailures(title: string, make: (site: () => ScriptedSite) => LoadCase) {
  describe(title, () => {
    let site: ScriptedSite;
    const c = make(() => site);
    const conn = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'x' });
    const serve = (reply: SiteReply) =>
      site.setRule((r) =>
        r.path === c.path ? reply : (c.otherwise?.(r) ?? { body: { data: [] } }),
      );
    const inject = async (fault: LoadFault) => {
      if (fault === DOWN) await site.stop();
      else serve(fault);
    };
    const heal = async (fault: LoadFault) => {
      if (fault === DOWN) await site.start();
      serve(c.ok);
    };

    beforeEach(async () => {
      site = await startScriptedSite();
      serve(c.ok);
    });
    afterEach(() => site.close());

    it.each(c.faults ?? LOAD_FAULTS)(
      'a first load failing by %s shows the error view; "تلاش دوباره" brings the content',
      async (_name, fault, message) => {
        await inject(fault);
        await c.open(conn());
        // Until every load under way has failed too, the retry is busy and takes no press.
        const retry = () =>
          within(screen.getByTestId('load-error')).getByRole('button', { name: RETRY });
        await waitForReal(() => expect(retry().props.accessibilityState?.busy).toBe(false));
        const view = screen.getByTestId('load-error');
        expect(within(view).getByText(message ?? c.fallback)).toBeTruthy();
        expect(screen.queryByText(c.emptyText)).toBeNull();
        expect(alertFake.shown).toEqual([]);

        await heal(fault);
        fireEvent.press(retry());
        await waitForReal(() => c.shown());
        expect(screen.queryByTestId('load-error')).toBeNull();
        expect(screen.queryByTestId('stale-notice')).toBeNull();
      },
    );

    it('an answer with nothing in it shows the empty text, no error', async () => {
      serve(c.empty);
      await c.open(conn());
      await waitForReal(() => expect(screen.getByText(c.emptyText)).toBeTruthy());
      expect(screen.queryByTestId('load-error')).toBeNull();
    });

    const { refocus } = c;
    if (refocus)
      it('a return to the screen asks again, keeping the content; a failed one shows the notice', async () => {
        await c.open(conn());
        await waitForReal(() => c.shown());
        const asked = site.to(c.path).length;
        site.setRule((r) =>
          r.path === c.path ? 'hold' : (c.otherwise?.(r) ?? { body: { data: [] } }),
        );
        refocus();
        await waitForReal(() => expect(site.held).toHaveLength(1));
        expect(site.to(c.path)).toHaveLength(asked + 1);
        // The content stays in place while the answer is awaited: no full-screen indicator.
        c.shown();
        await act(async () => site.held[0].answer({ status: 503, body: { message: 'دیر' } }));
        await waitForReal(() => expect(screen.getByTestId('stale-notice')).toBeTruthy());
        c.shown();
        expect(alertFake.shown).toEqual([]);
      });

    const { refresh } = c;
    if (!refresh) return;
    it('a failed refresh keeps the content under the notice, which goes at the next success', async () => {
      await c.open(conn());
      await waitForReal(() => c.shown());
      await site.stop();
      await refresh();
      await waitForReal(() => expect(screen.getByTestId('stale-notice')).toBeTruthy());
      expect(within(screen.getByTestId('stale-notice')).getByText(new RegExp(STALE))).toBeTruthy();
      c.shown();
      expect(screen.queryByTestId('load-error')).toBeNull();
      expect(alertFake.shown).toEqual([]);

      await site.start();
      await refresh();
      await waitForReal(() => {
        expect(screen.queryByTestId('stale-notice')).toBeNull();
        c.shown();
      });
    });
  });
}
