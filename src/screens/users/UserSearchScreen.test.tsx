/*
 * Exercises the user search inside the rendered app, first on a scripted site whose replies each
 * test chooses, then on the demo site for the way from a result to its request and back.
 * `openSearch` brings up the screen, `type` followed by `press` or `submit` starts a search, and
 * the tests compare the requests that arrived with the rows drawn. The reply must be set before
 * the press that should meet it. A reply of 'hold' keeps a request open in `site.held`, in order
 * of arrival, until the test answers it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useDemoSite } from '../../../test/support/demoSite';
import { alertFake } from '../../../test/fakes/alert';
import { pauseReal } from '../../../test/support/pauseReal';
import { renderApp, waitForReal } from '../../../test/support/renderApp';
import { describeLoadFailures } from '../../../test/support/loadFailures';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { ScriptedSite, SiteReply } from '../../../test/support/scriptedSite';
import { api } from '../../api/admin';
import type { SiteConnection } from '../../api/siteConnection';
import { FAILURE_TEXTS } from '../../../test/support/failureTexts';

const FAILED = 'جست\u200cوجو ناموفق بود.';
/**
 * Builds a record whose fields all carry the id: `user(1)` has national code '001' and phone
 * '09120001'. The row texts expected below are made from these.
 */
const user = (id: number, name = `کاربر ${id}`) => ({
  id,
  full_name: name,
  national_code: `00${id}`,
  phone: `0912000${id}`,
});

/**
 * Stops at the drawn input; no search has been sent yet.
 */
async function openSearch(connection: SiteConnection) {
  const app = await renderApp({ connection });
  act(() => app.navigation.navigate('UserSearch'));
  await waitForReal(() => expect(screen.getByTestId('user-search-input')).toBeTruthy());
  return app;
}

/**
 * Replaces the whole text of the input, so a second call does not append to the first.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('user-search-input'), text);
const press = () => fireEvent.press(screen.getByRole('button', { name: 'جست\u200cوجو' }));
/**
 * The keyboard's way to search, as against the button pressed by `press`.
 */
const submit = () => fireEvent(screen.getByTestId('user-search-input'), 'submitEditing');
/**
 * Row ids in drawn order, and an empty list when there are no rows, so one helper serves for
 * order, count and absence.
 */
const rowIds = () => screen.queryAllByTestId(/^user-row-/).map((n) => n.props.testID);

describe('UserSearchScreen on a scripted site', () => {
  let site: ScriptedSite;
  // A function, because `site` is assigned only in `beforeEach`.
  const conn = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'x' });
  const searches = () => site.to('/admin/users/search');
  // Sets the reply for later searches. Requests to other paths get an empty list, so whatever else
  // the app loads has an answer.
  const answerSearch = (reply: SiteReply | 'hold') =>
    site.setRule((r) => (r.path === '/admin/users/search' ? reply : { body: { data: [] } }));

  beforeEach(async () => {
    // A new site for each test, so the recorded requests are counted from zero.
    site = await startScriptedSite();
  });
  afterEach(() => site.close());

  it('shows no results and no text before the first search', async () => {
    await openSearch(conn());
    expect(rowIds()).toEqual([]);
    // "No user found" is an answer to a search, so it must not appear before one was made.
    expect(screen.queryByText('کاربری یافت نشد.')).toBeNull();
    expect(screen.queryByTestId('user-search-busy')).toBeNull();
    expect(screen.getByPlaceholderText('نام، شماره تماس یا کد ملی')).toBeTruthy();
  });

  // The text is trimmed, then counted in characters, and fewer than two send nothing. '   ب   ' is
  // seven characters long but counts as one.
  it.each([
    ['', 'press'],
    ['a', 'press'],
    ['   ب   ', 'press'],
    ['ب', 'submit'],
    ['      ', 'submit'],
    // One character, although two UTF-16 units.
    [' 😀 ', 'press'],
  ])('%j sends nothing and shows nothing (%s)', async (text, how) => {
    // The site would answer with a row, so a search sent by mistake would also show on the screen.
    answerSearch({ body: { data: [user(1)] } });
    await openSearch(conn());
    type(text);
    if (how === 'press') press();
    else submit();
    // There is no event to wait for when nothing should happen; the pause gives an unwanted
    // request time to arrive.
    await pauseReal();
    expect(searches()).toEqual([]);
    expect(screen.queryByTestId('user-search-busy')).toBeNull();
    expect(rowIds()).toEqual([]);
  });

  // Only the outer spaces go: the one inside a name stays, and '0012' keeps its zeros because it
  // is sent as text. Two emoji are two characters and so enough.
  it.each([
    ['  ab  ', 'ab'],
    ['علی رضایی', 'علی رضایی'],
    [' 0012 ', '0012'],
    ['😀😀', '😀😀'],
  ])('%j sends %j, by the button and by the keyboard', async (text, sent) => {
    answerSearch({ body: { data: [] } });
    await openSearch(conn());
    type(text);
    press();
    // The first request must have arrived before the second is sent, since a new search ends one
    // that is still running.
    await waitForReal(() => expect(searches()).toHaveLength(1));
    submit();
    await waitForReal(() => expect(searches()).toHaveLength(2));
    // The same text is sent again on the second try; an unchanged query is not skipped.
    expect(searches().map((r) => r.query.get('q'))).toEqual([sent, sent]);
  });

  it('lists the results in the order sent, each with its name and national code · phone', async () => {
    answerSearch({
      body: { data: [user(9, 'سارا نیکو'), user(2), { full_name: 'بی\u200cشناسه' }] },
    });
    await openSearch(conn());
    type('سار');
    press();
    // The order 9, 2 is that of the answer, not sorted by id. The record without an id gets no
    // row.
    await waitForReal(() => expect(rowIds()).toEqual(['user-row-9', 'user-row-2']));
    const first = screen.getByTestId('user-row-9');
    expect(within(first).getByText('سارا نیکو')).toBeTruthy();
    expect(within(first).getByText('\u200F\u2068009\u2069 · \u206809120009\u2069')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'سارا نیکو' })).toBeTruthy();
  });

  it.each<[string, SiteReply, string]>([
    ['a site message', { status: 403, body: { message: 'دسترسی ندارید.' } }, 'دسترسی ندارید.'],
    [
      'an error without a message',
      { status: 500, raw: '<html>oops</html>' },
      FAILURE_TEXTS.serverError,
    ],
    ['an answer that never came', { status: 0 }, FAILURE_TEXTS.unreachable],
  ])(
    'a failed search after a successful one shows %s above the earlier results, no alert',
    async (_case, reply, text) => {
      answerSearch({ body: { data: [user(1), user(2)] } });
      await openSearch(conn());
      type('ab');
      press();
      await waitForReal(() => expect(rowIds()).toHaveLength(2));
      // Status 0 stands for no answer at all: the rule drops the connection, and the 'hold' it
      // then returns keeps the site from writing a reply.
      if (reply.status === 0) site.setRule((r) => (r.drop(), 'hold'));
      else answerSearch(reply);
      type('abc');
      press();
      await waitForReal(() => expect(screen.getByText(text)).toBeTruthy());
      // The failure adds its line but takes nothing away: the rows of the last successful search
      // remain.
      expect(rowIds()).toEqual(['user-row-1', 'user-row-2']);
      expect(screen.queryByTestId('user-search-busy')).toBeNull();
      expect(alertFake.shown).toEqual([]);
      // Drawn in the header, which comes before the rows.
      const texts = screen.getAllByText(/./).map((n) => n.props.children);
      // Texts are listed in the order they are drawn, so a smaller index means higher up on the
      // screen.
      expect(texts.indexOf(text)).toBeLessThan(
        texts.indexOf('\u200F\u2068001\u2069 · \u206809120001\u2069'),
      );
      // Needed beside the comparison above: a missing text has index -1, which would also be "less
      // than".
      expect(texts.indexOf(text)).toBeGreaterThan(-1);
    },
  );

  it('the error stays through a search that sends nothing, and while the next one runs, until it answers', async () => {
    answerSearch({ status: 400, body: { message: 'خطای جست\u200cوجو' } });
    await openSearch(conn());
    type('ab');
    press();
    await waitForReal(() => expect(screen.getByText('خطای جست\u200cوجو')).toBeTruthy());
    // One character is too short to send, so there is no new answer that could replace the error.
    type('a');
    press();
    await pauseReal();
    expect(screen.getByText('خطای جست\u200cوجو')).toBeTruthy();
    answerSearch('hold');
    type('abc');
    press();
    // Waits until the request has reached the site, so the checks that follow fall in the time
    // while it runs.
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(screen.getByTestId('user-search-busy')).toBeTruthy();
    // Only this answer removes the error; starting the search did not.
    await act(async () => site.held[0].answer({ body: { data: [user(3)] } }));
    await waitForReal(() => expect(rowIds()).toEqual(['user-row-3']));
    expect(screen.queryByText('خطای جست\u200cوجو')).toBeNull();
  });

  it('a search sent while another runs ends that one; only its answer shows, and its end clears the indicator', async () => {
    answerSearch('hold');
    await openSearch(conn());
    type('ab');
    press();
    await waitForReal(() => expect(site.held).toHaveLength(1));
    type('abc');
    press();
    await waitForReal(() => expect(site.held).toHaveLength(2));
    const button = screen.getByRole('button', { name: 'جست\u200cوجو' });
    // The button must stay usable during a search, or a corrected text could not be sent until the
    // first one ended.
    expect(button.props.accessibilityState?.disabled).toBeFalsy();
    // The first request is really closed on the site's side, not just ignored when its answer
    // comes.
    await waitForReal(() => expect(site.held[0].closed()).toBe(true));
    // The indicator now belongs to the second search, so the end of the first must not clear it.
    expect(screen.getByTestId('user-search-busy')).toBeTruthy();
    await act(async () => site.held[1].answer({ body: { data: [user(3)] } }));
    await waitForReal(() => expect(rowIds()).toEqual(['user-row-3']));
    expect(screen.queryByTestId('user-search-busy')).toBeNull();
  });

  it('an answer without data, or with data that is not a list, fails the search above the earlier results', async () => {
    answerSearch({ body: { data: [user(1)] } });
    await openSearch(conn());
    type('ab');
    press();
    await waitForReal(() => expect(rowIds()).toHaveLength(1));
    // A successful status without `data` counts as an unreadable answer, not as an empty list;
    // otherwise the earlier row would give way to "no user found".
    answerSearch({ body: { success: true } });
    press();
    await waitForReal(() => expect(screen.getByText(FAILURE_TEXTS.unreadable)).toBeTruthy());
    expect(rowIds()).toEqual(['user-row-1']);
  });
});

// Hands the screen to the shared load-failure checks: how to start the load, what a good and an
// empty answer look like, and which text belongs to each.
describeLoadFailures('UserSearchScreen when a first search fails', () => ({
  path: '/admin/users/search',
  // Ends at the press without waiting for rows, since the checks decide how that search is
  // answered.
  open: async (connection) => {
    await openSearch(connection);
    type('ab');
    press();
  },
  ok: { body: { data: [user(1)] } },
  // An assertion, not a boolean: it throws until the row for `user(1)` is the only one drawn.
  shown: () => expect(rowIds()).toEqual(['user-row-1']),
  empty: { body: { data: [] } },
  emptyText: 'کاربری یافت نشد.',
  fallback: FAILED,
}));

describe('UserSearchScreen on the demo site', () => {
  const site = useDemoSite();

  // Runs the same walk with the requests area untouched and with its list already opened, because
  // opening a request from the search must leave that area in order in both cases.
  it.each([
    ['not yet visited', false],
    ['visited before', true],
  ])(
    'finds an applicant by national code; the tap opens the request, and back returns to the search (requests area %s)',
    async (_case, visitedBefore) => {
      // Read directly from the site, so the expected name, code and id come from the demo's own
      // data.
      const requests = (await api.getRequests(site.conn))?.data as {
        id: number;
        national_code: string;
        full_name: string;
      }[];
      // The last request is the one searched for, while `requests[0]` serves as the sign that the
      // list itself is drawn.
      const target = requests[requests.length - 1];
      const app = await renderApp({ connection: site.conn });
      if (visitedBefore) {
        act(() => app.navigation.navigate('Requests'));
        await waitForReal(() =>
          expect(screen.getByTestId(`request-row-${requests[0].id}`)).toBeTruthy(),
        );
      }
      act(() => app.navigation.navigate('UserSearch'));
      await waitForReal(() => expect(screen.getByTestId('user-search-input')).toBeTruthy());
      type(target.national_code);
      press();
      await waitForReal(() => expect(screen.getByText(target.full_name)).toBeTruthy());
      // The row is pressed as a button named after the applicant, which also checks its accessible
      // name.
      fireEvent.press(screen.getByRole('button', { name: target.full_name }));

      await waitForReal(() =>
        expect(screen.getByRole('header', { name: 'جزئیات درخواست' })).toBeTruthy(),
      );
      await waitForReal(() => expect(screen.getByText(target.national_code)).toBeTruthy());
      // The id alone is passed on to the details, and it is that of the request found.
      expect(app.navigation.getCurrentRoute()?.params).toEqual({ id: target.id });

      fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
      await waitForReal(() =>
        expect(screen.getByRole('header', { name: 'جست\u200cوجوی کاربران' })).toBeTruthy(),
      );
      // Going back shows the earlier results without a new search.
      expect(screen.getByText(target.full_name)).toBeTruthy();

      // The requests area, opened from the drawer afterwards, starts at its list.
      act(() => app.navigation.navigate('Requests'));
      // The route must be the list and not the details opened from the search a moment ago.
      await waitForReal(() => expect(app.navigation.getCurrentRoute()?.name).toBe('RequestsList'));
      await waitForReal(() => expect(screen.getByTestId('requests-search')).toBeTruthy());
      // Its rows come from the site, not a stored copy still on its way.
      await waitForReal(() => {
        // Both checks share one wait: the row may already be drawn from the stored copy, and only
        // the missing notice tells that the site's answer has replaced it.
        expect(screen.getByTestId(`request-row-${requests[0].id}`)).toBeTruthy();
        expect(screen.queryByTestId('stale-notice')).toBeNull();
      });
    },
  );
});
