/*
 * Drives the wallet screen inside the whole rendered app and checks what it draws, asks, sends and
 * tells around a balance adjustment. Small helpers open a card's area, type into it and submit,
 * and the groups of tests share them while each group brings its own server: a scripted one that
 * can hold or drop a request, a recording one that keeps raw bodies, and the demo shop that really
 * changes balances. A test sets the server's answers first, then opens the screen and waits for a
 * card, because the area can be opened only from a card on screen. Alerts go through a fake, so a
 * question stays open until a test presses one of its buttons.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useDemoSite } from '../../../test/support/demoSite';
import { alertFake } from '../../../test/fakes/alert';
import { pauseReal } from '../../../test/support/pauseReal';
import { renderApp, waitForReal } from '../../../test/support/renderApp';
import { startRecordingServer } from '../../../test/support/recordingServer';
import type { RecordingServer } from '../../../test/support/recordingServer';
import { describeLoadFailures, pullList, returnTo } from '../../../test/support/loadFailures';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { ScriptedSite, SiteReply } from '../../../test/support/scriptedSite';
import { api } from '../../api/admin';
import type { SiteConnection } from '../../api/siteConnection';
import { SIGNED_DECIMAL_KEYBOARD } from '../../platform/keyboards';
import { darkTheme, lightTheme } from '../../theme';
import { failureShown } from '../../../test/support/failureShown';

const EMPTY = 'کیف پولی یافت نشد.';
const AMOUNT = 'مبلغ (مثبت=افزایش، منفی=کاهش)';
const NOTE = 'یادداشت';

/**
 * The three rows differ on purpose: a numeric balance, a balance sent as a string, and an empty
 * name, for which the screen shows the user id as "#99001".
 */
const WALLETS = [
  { user_id: 6, user_name: 'فاطمه موسوی', balance: 7000000 },
  { user_id: 7, user_name: 'محمد جعفری', balance: '19200000' },
  { user_id: 99001, user_name: '', balance: 750000 },
];

/**
 * Returns right after navigating, without waiting for the list, so a test can look at the loading
 * state or at a failed load. Callers that need cards must wait for them.
 */
async function openWallets(connection: SiteConnection, dark = false) {
  const app = await renderApp({ connection, dark });
  act(() => app.navigation.navigate('Wallet'));
  return app;
}

const card = (id: number) => screen.getByTestId(`wallet-${id}`);
/**
 * Reads the raw children instead of matching text, so the comparison is exact, digits, separators
 * and unit included. It relies on the balance being a single string child.
 */
const balanceOf = (id: number) => screen.getByTestId(`wallet-balance-${id}`).props.children;
const openArea = (title: string) =>
  fireEvent.press(screen.getByRole('button', { name: `تغییر موجودی ${title}` }));
const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(AMOUNT), text);
const typeNote = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(NOTE), text);
/**
 * Title of the question asked before an adjustment. Both submit and told tell that question from
 * other alerts by this title alone.
 */
const ASKED = 'تغییر موجودی';
const pressSubmit = () => fireEvent.press(screen.getByRole('button', { name: 'ثبت تغییر' }));
/** "ثبت تغییر", then the go-ahead of the question it asks (when it asks one). */
const submit = () => {
  // The alert is looked up straight after the press, so the question has to be open by then. With
  // an empty amount none opens, and the optional chaining lets the helper end quietly.
  pressSubmit();
  const asked = alertFake.open[0];
  // The go-ahead is picked by position because its label changes with the sign of the amount;
  // index 0 is the cancel button. A test further down pins that order.
  if (asked?.title === ASKED) alertFake.press(asked.buttons[1].text);
};
/** The alerts other than the question before an adjustment. */
const told = () => alertFake.shown.filter((a) => a.title !== ASKED);
const notice = () => screen.getByTestId('success-notice');
/**
 * Both lookups throw unless exactly one area is open, so reading the values also proves that.
 */
const areaValues = () => [
  screen.getByPlaceholderText(AMOUNT).props.value,
  screen.getByPlaceholderText(NOTE).props.value,
];

describe('WalletScreen on a scripted site', () => {
  let site: ScriptedSite;
  // A function, since the site is assigned in beforeEach and its URL does not exist yet while the
  // describe body runs.
  const conn = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'x' });
  const adjusts = () => site.requests.filter((r) => r.path.endsWith('/adjust'));
  const loads = () => site.to('/admin/wallet');
  /** The list answers with `wallets`; adjustments by `adjust`. */
  const answer = (adjust: SiteReply | 'hold' | 'drop', wallets: unknown = WALLETS) =>
    site.setRule((r) => {
      if (r.path === '/admin/wallet') return { body: { data: wallets } };
      // Whatever else the app requests while it starts gets an empty list, so it neither fails nor
      // adds to the held requests that tests count.
      if (!r.path.endsWith('/adjust')) return { body: { data: [] } };
      if (adjust === 'drop') {
        r.drop();
        // The request was just dropped, so the rule returns 'hold' to keep the site from answering
        // it as well.
        return 'hold';
      }
      return adjust;
    });

  beforeEach(async () => {
    site = await startScriptedSite();
  });
  afterEach(() => site.close());

  // The rule must be set before this call: the list is requested as the screen opens, and the wait
  // ends only once card 6 is drawn.
  async function ready(dark = false) {
    await openWallets(conn(), dark);
    await waitForReal(() => expect(screen.getByTestId('wallet-6')).toBeTruthy());
  }

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)(
    'lists the wallets in the order sent, balances in gold numerals, a nameless one by its user id (%s)',
    async (mode, theme) => {
      // Holding just the list request keeps the spinner on screen long enough to read its colour,
      // and makes that request the only held one.
      site.setRule((r) => (r.path === '/admin/wallet' ? 'hold' : { body: { data: [] } }));
      await openWallets(conn(), mode === 'dark');
      await waitForReal(() => expect(site.held).toHaveLength(1));
      expect(screen.getByTestId('wallets-loading')).toHaveProp('color', theme.navyInk);
      // The answer leads to state updates, hence the async act. The added fourth wallet has a
      // balance that is no number, which must show as a dash and not as zero or NaN.
      await act(async () =>
        site.held[0].answer({
          body: { data: [...WALLETS, { user_id: 8, user_name: 'بی\u200cموجودی', balance: 'x' }] },
        }),
      );
      await waitForReal(() => expect(screen.getByTestId('wallet-6')).toBeTruthy());
      // The pattern takes digits right after "wallet-", so "wallet-balance-6" and "wallets-list"
      // stay out and the order compared is that of the cards.
      expect(screen.getAllByTestId(/^wallet-\d+$/).map((n) => n.props.testID)).toEqual([
        'wallet-6',
        'wallet-7',
        'wallet-99001',
        'wallet-8',
      ]);
      expect(within(card(99001)).getByText('#99001')).toBeTruthy();
      expect(balanceOf(7)).toBe('۱۹٬۲۰۰٬۰۰۰ تومان');
      expect(balanceOf(8)).toBe('—');
      expect(screen.getByTestId('wallet-balance-6')).toHaveStyle({
        color: theme.goldText,
        fontFamily: 'IRANYekanXFaNum-Bold',
        fontWeight: '800',
      });
      // No area is open at first.
      expect(screen.queryByPlaceholderText(AMOUNT)).toBeNull();
    },
  );

  it('one area at a time; the texts typed follow it to the other card', async () => {
    answer({ body: { success: true } });
    await ready();
    openArea('فاطمه موسوی');
    expect(within(card(6)).getByPlaceholderText(AMOUNT)).toHaveProp(
      'keyboardType',
      SIGNED_DECIMAL_KEYBOARD,
    );
    typeAmount('-500');
    typeNote('برگشت وجه');
    openArea('#99001');
    // The searches are scoped to one card: a search over the whole screen would find the moved
    // field and could not tell which card holds it.
    expect(within(card(6)).queryByPlaceholderText(AMOUNT)).toBeNull();
    expect(within(card(6)).getByRole('button', { name: 'تغییر موجودی فاطمه موسوی' })).toBeTruthy();
    expect(within(card(99001)).getByPlaceholderText(AMOUNT)).toHaveProp('value', '-500');
    expect(within(card(99001)).getByPlaceholderText(NOTE)).toHaveProp('value', 'برگشت وجه');
    submit();
    await waitForReal(() => expect(adjusts()).toHaveLength(1));
    // The amount was typed under wallet 6 but goes to 99001: the target is the card whose area is
    // open at submit time, not the one where typing began.
    expect(adjusts()[0].path).toBe('/admin/wallet/99001/adjust');
  });

  it('an empty amount sends nothing and shows nothing, from the button or the keyboard', async () => {
    answer({ body: { success: true } });
    await ready();
    openArea('فاطمه موسوی');
    typeNote('فقط یادداشت');
    submit();
    // The keyboard's submit key is a second way to send, so it needs the same guard as the button.
    fireEvent(screen.getByPlaceholderText(NOTE), 'submitEditing');
    // Gives a wrongly sent request real time to reach the server. Without the pause the empty list
    // below would pass even if a request were on its way.
    await pauseReal();
    expect(adjusts()).toEqual([]);
    expect(told()).toEqual([]);
    expect(areaValues()).toEqual(['', 'فقط یادداشت']);
  });

  it('on success the area closes, the texts are cleared and the list loads again with the new balance', async () => {
    answer({ body: { success: true } });
    await ready();
    openArea('فاطمه موسوی');
    typeAmount('-500');
    // The rule changes after the first load and before submitting, so the first list shows
    // 7,000,000 and the reload brings 6,999,500. The new balance on screen can therefore come from
    // the second load.
    site.setRule((r) =>
      r.path === '/admin/wallet'
        ? { body: { data: [{ ...WALLETS[0], balance: 6999500 }, ...WALLETS.slice(1)] } }
        : { body: { success: true } },
    );
    submit();
    await waitForReal(() => expect(balanceOf(6)).toBe('۶٬۹۹۹٬۵۰۰ تومان'));
    // One load on opening and one after the adjustment.
    expect(loads()).toHaveLength(2);
    expect(screen.queryByPlaceholderText(AMOUNT)).toBeNull();
    expect(told()).toEqual([]);
    openArea('محمد جعفری');
    expect(areaValues()).toEqual(['', '']);
  });

  it('a failed reload after a successful adjustment keeps the old balances under the notice, no alert', async () => {
    answer({ body: { success: true } });
    await ready();
    openArea('فاطمه موسوی');
    typeAmount('100');
    // The adjustment is answered with an empty object and still counts as done, since the area
    // closes; only the reload fails, with a 502. The failure must not look like a failed
    // adjustment, or the admin might send it twice.
    site.setRule((r) =>
      r.path === '/admin/wallet' ? { status: 502, raw: '<html></html>' } : { body: {} },
    );
    submit();
    await waitForReal(() => expect(loads()).toHaveLength(2));
    await waitForReal(() => expect(screen.getByTestId('wallet-6')).toBeTruthy());
    expect(balanceOf(6)).toBe('۷٬۰۰۰٬۰۰۰ تومان');
    expect(screen.queryByPlaceholderText(AMOUNT)).toBeNull();
    await waitForReal(() => expect(screen.getByTestId('stale-notice')).toBeTruthy());
    expect(told()).toEqual([]);
  });

  it.each<[string, SiteReply | 'drop', string]>([
    [
      'the site message',
      { status: 400, body: { message: 'موجودی کافی نیست.' } },
      'موجودی کافی نیست.',
    ],
    [
      'the default text for an error without one',
      { status: 500, raw: '<html>x</html>' },
      failureShown('serverError', 'کد پاسخ سایت: ۵۰۰'),
    ],
    ['the site out of reach when no answer comes', 'drop', failureShown('unreachable')],
  ])(
    'a failed adjustment shows %s and keeps the area open with its texts',
    async (_c, reply, message) => {
      answer(reply);
      await ready();
      openArea('محمد جعفری');
      typeAmount(' -500 ');
      typeNote(' یادداشت ');
      submit();
      await waitForReal(() => expect(told()).toHaveLength(1));
      expect(told()[0]).toMatchObject({ title: 'خطا', message });
      expect(within(card(7)).getByPlaceholderText(AMOUNT)).toBeTruthy();
      // The spaces around both texts survive, so the fields hold what was typed rather than a
      // trimmed copy.
      expect(areaValues()).toEqual([' -500 ', ' یادداشت ']);
      // Still the first load: a refused adjustment changed nothing, so the list is not asked for
      // again.
      expect(loads()).toHaveLength(1);
    },
  );

  it('a second tap while the same adjustment runs sends nothing; after it ends a tap sends again', async () => {
    answer('hold');
    await ready();
    openArea('فاطمه موسوی');
    typeAmount('250');
    // Three attempts in a row, two by button and one by keyboard, while the server holds the
    // first. Each further request would be a second change of the balance.
    submit();
    submit();
    fireEvent(screen.getByPlaceholderText(NOTE), 'submitEditing');
    await waitForReal(() => expect(site.held).toHaveLength(1));
    await pauseReal();
    expect(adjusts()).toHaveLength(1);
    await act(async () => site.held[0].answer({ status: 400, body: { message: 'نه' } }));
    await waitForReal(() => expect(told()).toHaveLength(1));
    // The error alert has to be closed first: submit looks only at the first open alert, so one
    // left open could hide the next question and nothing would be sent.
    alertFake.press('OK');
    submit();
    await waitForReal(() => expect(adjusts()).toHaveLength(2));
  });

  it('an adjustment that succeeds after the area moved to another card closes it there and clears the texts, so one more tap cannot send them to that card', async () => {
    answer('hold');
    await ready();
    openArea('فاطمه موسوی');
    typeAmount('-500');
    typeNote('برگشت وجه');
    submit();
    await waitForReal(() => expect(site.held).toHaveLength(1));
    // The area moves while the adjustment for wallet 6 is still unanswered, and the texts move
    // with it. From here -500 stands under another user's name.
    openArea('محمد جعفری');
    expect(areaValues()).toEqual(['-500', 'برگشت وجه']);
    await act(async () => site.held[0].answer({ body: { success: true } }));
    await waitForReal(() => expect(loads()).toHaveLength(2));
    await waitForReal(() => expect(screen.getByTestId('wallet-7')).toBeTruthy());
    expect(screen.queryByPlaceholderText(AMOUNT)).toBeNull();
    openArea('محمد جعفری');
    expect(areaValues()).toEqual(['', '']);
    // With the amount cleared this tap has nothing to send. Had the texts stayed, it would have
    // lowered wallet 7 by 500, and the list of paths below would have a second entry.
    submit();
    await pauseReal();
    expect(adjusts().map((r) => r.path)).toEqual(['/admin/wallet/6/adjust']);
  });

  it.each<[string, unknown]>([
    ['records that are numbers', [1, 2]],
    ['records without a user id', [{ user_name: 'الف', balance: 5 }]],
  ])('%s shows the empty text', async (_c, data) => {
    // Malformed records go out in a successful response, so they have to be left out by the app
    // itself, without an alert and without a card lacking an id.
    answer({ body: {} }, data);
    await openWallets(conn());
    await waitForReal(() => expect(screen.getByText(EMPTY)).toBeTruthy());
    expect(screen.queryAllByTestId(/^wallet-\d+$/)).toEqual([]);
    expect(told()).toEqual([]);
  });
});

// Hands the shared load-failure cases what is particular to this screen: its path, a good and an
// empty answer, its texts, and the ways to refresh it and return to it.
describeLoadFailures('WalletScreen when its load fails', () => ({
  path: '/admin/wallet',
  open: openWallets,
  ok: { body: { data: WALLETS } },
  shown: () => expect(card(6)).toBeTruthy(),
  empty: { body: { data: [] } },
  emptyText: EMPTY,
  fallback: 'فهرست کیف پول\u200cها بارگذاری نشد.',
  refresh: pullList('wallets-list'),
  refocus: returnTo('Wallet'),
}));

describe('WalletScreen: the body the site receives', () => {
  let server: RecordingServer;
  beforeEach(async () => {
    // Adjustments are refused with 400 on purpose: a success would close the area and clear the
    // texts, and the test could not read back what was typed.
    server = await startRecordingServer((r) =>
      r.url.endsWith('/admin/wallet')
        ? { body: { data: WALLETS } }
        : { status: r.url.endsWith('/adjust') ? 400 : 200, body: { message: 'رد شد', data: [] } },
    );
  });
  afterEach(() => server.close());
  // Bodies are compared as raw strings, so a number sent as a string, a trimmed note or a changed
  // key order would show.
  const adjustBodies = () =>
    server.requests.filter((r) => r.url.endsWith('/adjust')).map((r) => [r.method, r.url, r.body]);

  // Amounts are normalised and notes are sent as typed. Persian digits, the minus sign U+2212 and
  // the separator U+066C all give -500000 in the last such case, and "1,000" gives 1000. An amount
  // of blanks goes out as 0, unlike a truly empty one, which sends nothing.
  it.each<[string, string, string]>([
    ['-500', '', '{"amount":-500,"note":""}'],
    ['0', 'صفر', '{"amount":0,"note":"صفر"}'],
    ['   ', ' ', '{"amount":0,"note":" "}'],
    ['  +12.5\t', '  دو خط\nیادداشت  ', '{"amount":12.5,"note":"  دو خط\\nیادداشت  "}'],
    ['.5', '', '{"amount":0.5,"note":""}'],
    ['-۵۰۰۰۰۰', '', '{"amount":-500000,"note":""}'],
    ['\u2212۵۰۰\u066C۰۰۰', '', '{"amount":-500000,"note":""}'],
    ['1,000', '', '{"amount":1000,"note":""}'],
  ])('amount %j with note %j is sent as %s', async (amount, note, body) => {
    await openWallets({ siteUrl: server.url, username: 'admin', appPassword: 'x' });
    await waitForReal(() => expect(screen.getByTestId('wallet-7')).toBeTruthy());
    openArea('محمد جعفری');
    typeAmount(amount);
    typeNote(note);
    submit();
    await waitForReal(() => expect(adjustBodies()).toHaveLength(1));
    // The recording server gives the full URL path with the REST prefix, whereas the scripted
    // site's paths begin at "/admin".
    expect(adjustBodies()).toEqual([['POST', '/wp-json/cc/v1/admin/wallet/7/adjust', body]]);
    // The refusal keeps what was typed.
    await waitForReal(() => expect(told()).toHaveLength(1));
    expect(areaValues()).toEqual([amount, note]);
  });
});

describe('WalletScreen: what is asked before and told after', () => {
  let server: RecordingServer;
  beforeEach(async () => {
    server = await startRecordingServer((r) =>
      r.url.endsWith('/admin/wallet') ? { body: { data: WALLETS } } : { body: { success: true } },
    );
  });
  afterEach(() => server.close());
  const sent = () => server.requests.filter((r) => r.url.endsWith('/adjust'));
  // Stops at the bare press instead of using submit, so the question stays open for the test to
  // inspect and answer.
  async function typed(amount: string) {
    await openWallets({ siteUrl: server.url, username: 'admin', appPassword: 'x' });
    await waitForReal(() => expect(screen.getByTestId('wallet-7')).toBeTruthy());
    openArea('محمد جعفری');
    typeAmount(amount);
    pressSubmit();
  }

  // The sign picks the verb, the preposition and the button style, and the amount is shown without
  // it: -500000 asks to lower by 500,000 with a destructive button. The name sits between the
  // isolates U+2068 and U+2069, so its direction cannot reorder the sentence.
  it.each([
    ['-500000', 'کاهش ۵۰۰٬۰۰۰ تومان از کیف پول \u2068محمد جعفری\u2069؟', 'کاهش', 'destructive'],
    ['۱۲۵۰', 'افزایش ۱٬۲۵۰ تومان به کیف پول \u2068محمد جعفری\u2069؟', 'افزایش', 'default'],
  ])(
    '%j asks "%s" first and is sent once the admin goes ahead',
    async (amount, question, verb, style) => {
      await typed(amount);
      expect(alertFake.open).toHaveLength(1);
      expect(alertFake.open[0]).toMatchObject({ title: ASKED, message: question });
      expect(alertFake.open[0].buttons.map((b) => [b.text, b.style])).toEqual([
        ['انصراف', 'cancel'],
        [verb, style],
      ]);
      // The question is still open during this pause, which shows that asking alone sends nothing.
      await pauseReal();
      expect(sent()).toEqual([]);
      alertFake.press(verb);
      await waitForReal(() => expect(sent()).toHaveLength(1));
    },
  );

  it('"انصراف" sends nothing and keeps the texts', async () => {
    await typed('-500');
    alertFake.press('انصراف');
    await pauseReal();
    expect(sent()).toEqual([]);
    expect(areaValues()).toEqual(['-500', '']);
  });

  // "1,5" is refused although "1,000" is accepted: a comma counts as a thousands separator only
  // where it groups digits properly, so 1,5 does not silently become 15.
  it.each(['-', '.', '1,5'])('%j is refused before anything is asked or sent', async (amount) => {
    await typed(amount);
    // Checks all the alerts, not told(), because told() would hide a question that was wrongly
    // asked.
    expect(alertFake.shown).toEqual([
      expect.objectContaining({ title: 'خطا', message: 'مبلغ باید یک عدد معتبر باشد.' }),
    ]);
    await pauseReal();
    expect(sent()).toEqual([]);
  });

  // Letters are dropped while the rest is kept, so "-5a0b0" ends as -500 in the field itself,
  // before any parsing on submit.
  it.each([
    ['abc', ''],
    ['-5a0b0', '-500'],
  ])('letters are refused as typed: %j leaves %j', async (amount, kept) => {
    await typed(amount);
    expect(areaValues()).toEqual([kept, '']);
  });

  it('tells the change once it is made', async () => {
    await typed('-500000');
    alertFake.press('کاهش');
    // The notice gives the amount without its sign; the wording carries the direction.
    await waitForReal(() =>
      expect(notice()).toHaveTextContent('۵۰۰٬۰۰۰ تومان از کیف پول \u2068محمد جعفری\u2069 کم شد.'),
    );
  });
});

describe('WalletScreen on the demo site', () => {
  const site = useDemoSite();

  it('lowers a balance by 500 and shows the new balance', async () => {
    await openWallets(site.conn);
    await waitForReal(() => expect(screen.getByTestId('wallet-6')).toBeTruthy());
    expect(balanceOf(6)).toBe('۷٬۰۰۰٬۰۰۰ تومان');
    expect(within(card(99001)).getByText('#99001')).toBeTruthy();
    openArea('فاطمه موسوی');
    typeAmount('-500');
    submit();
    await waitForReal(() => expect(balanceOf(6)).toBe('۶٬۹۹۹٬۵۰۰ تومان'));
    expect(screen.queryByPlaceholderText(AMOUNT)).toBeNull();
    // The list's render timers may fire while the site answers; keep them inside act().
    const wallets = (await act(() => api.getWallets(site.conn)))?.data as {
      user_id: number;
      balance: number;
    }[];
    // Reads the balance back through the API, so the change is proven in the shop's data and not
    // just on screen: 7,000,000 - 500 = 6,999,500.
    expect(wallets.find((w) => w.user_id === 6)?.balance).toBe(6999500);
  });

  // Both amounts are valid numbers, so the screen sends them and the refusal comes from the shop:
  // zero changes nothing, and 99,999,999 is more than the 7,000,000 held.
  it.each([
    ['zero', '0', 'مبلغ تغییر نمی\u200cتواند صفر باشد.'],
    ['more than the balance', '-99999999', 'موجودی کیف پول برای این کاهش کافی نیست.'],
  ])(
    'the shop refuses %s with its message; the area keeps its texts',
    async (_c, amount, message) => {
      await openWallets(site.conn);
      await waitForReal(() => expect(screen.getByTestId('wallet-6')).toBeTruthy());
      openArea('فاطمه موسوی');
      typeAmount(amount);
      typeNote('آزمایش');
      submit();
      await waitForReal(() => expect(told()).toHaveLength(1));
      expect(told()[0]).toMatchObject({ title: 'خطا', message });
      expect(areaValues()).toEqual([amount, 'آزمایش']);
      // Needs the demo data to start afresh for each test, since the test above left this same
      // wallet at 6,999,500.
      expect(balanceOf(6)).toBe('۷٬۰۰۰٬۰۰۰ تومان');
    },
  );
});
