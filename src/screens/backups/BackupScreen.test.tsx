/*
 * Opens the backups screen inside the whole app and checks both what it draws and which requests
 * reach the site. The first suite uses a scripted site, where a test can hold a reply, drop it or
 * change the rule midway, so the state between a press and its answer can be looked at. The second
 * uses the demo site and asks that site afterwards what it really holds. Tests go in through
 * openBackups, wait for the first load and only then press. Alerts and shared files are read back
 * from the fakes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { unzipSync } from 'fflate';

import { SEED } from '../../../demo/seed';
import { alertFake } from '../../../test/fakes/alert';
import { fileSystemFake, sharingFake } from '../../../test/fakes/fileSystem';
import { useDemoSite } from '../../../test/support/demoSite';
import { pauseReal } from '../../../test/support/pauseReal';
import { renderApp, waitForReal } from '../../../test/support/renderApp';
import { describeLoadFailures, pullList, returnTo } from '../../../test/support/loadFailures';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { HeldRequest, ScriptedSite, SiteReply } from '../../../test/support/scriptedSite';
import type { SiteConnection } from '../../api/siteConnection';
import { formatJalaliDateTime } from '../../utils/jalaliDateTime';
import { failureShown } from '../../../test/support/failureShown';

const EMPTY = 'هنوز بک\u200cآپی ساخته نشده است.';
const CREATE = 'ساخت بک\u200cآپ همین الان';
const DOWNLOAD_FAILED = 'دانلود بک\u200cآپ ناموفق بود.';
/**
 * Has no buttons of its own: the tests add an empty list, which is what tells this notice from the
 * confirmation with the same title and two buttons.
 */
const RESTORE_RUNNING = {
  title: 'بازیابی بک\u200cآپ',
  message: 'یک بازیابی در حال انجام است. پس از پایان آن دوباره امتحان کنید.',
};

/**
 * size is in bytes and time in seconds, as the site sends them; the default 2048 is shown as "2
 * KB".
 */
const backup = (name: string, size = 2048, time = 1710900000) => ({ name, size, time });
/** The muted line: the size text, " · ", and the date and time, opened right to left. */
const facts = (name: string) =>
  within(screen.getByTestId(`backup-${name}`))
    .queryAllByText(/./)
    .map((n) => n.props.children)
    .slice(1, -3)
    .join('');
const line = (size: string, time: number) =>
  `${size} · \u200F${formatJalaliDateTime(new Date(time * 1000))}`;

/**
 * Returns once the app has moved to the route, not once the list has come, so a caller must still
 * wait for the cards or for a held request.
 */
async function openBackups(connection: SiteConnection) {
  const app = await renderApp({ connection });
  act(() => app.navigation.navigate('Backup'));
  return app;
}

const card = (name: string) => screen.getByTestId(`backup-${name}`);
/**
 * Uses the query form so that no cards gives an empty array instead of throwing. The .zip ending
 * keeps out other ids such as backup-create-busy, and slice(7) cuts the "backup-" prefix:
 * "backup-a.zip" gives "a.zip".
 */
const names = () => screen.queryAllByTestId(/^backup-.+\.zip$/).map((n) => n.props.testID.slice(7));
/**
 * Looks the button up at each call, so the props read from it are those of the latest render.
 */
const createButton = () => screen.getByRole('button', { name: CREATE });
/**
 * A button's accessible name is its label, a space and the backup's name, which is how one card's
 * button is told from the same button on another card.
 */
const tap = (label: string, name: string) =>
  fireEvent.press(screen.getByRole('button', { name: `${label} ${name}` }));

describeLoadFailures('BackupScreen when its load fails', () => ({
  path: '/admin/backup',
  open: openBackups,
  ok: { body: { data: [backup('a.zip')] } },
  // Compares the whole list, so a row too many fails as well as a missing one.
  shown: () => expect(names()).toEqual(['a.zip']),
  empty: { body: { data: [] } },
  emptyText: EMPTY,
  fallback: 'فهرست بک\u200cآپ\u200cها بارگذاری نشد.',
  refresh: pullList('backups-list'),
  refocus: returnTo('Backup'),
}));

describe('BackupScreen on a scripted site', () => {
  let site: ScriptedSite;
  // Read by serve's rule at the time of each answer: a test that assigns new rows changes what the
  // next load gets without setting a new rule. The type is unknown so that rows with missing or
  // wrong fields can be sent.
  let rows: unknown[];
  // A function, because site is only assigned in beforeEach and each test has its own address.
  const conn = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'x' });
  // Counts loads of the list alone: a restore or a delete has a longer path and does not add to
  // it.
  const lists = () => site.to('/admin/backup');
  // Looks through the requests for the whole site, not just the backup routes, so an empty result
  // means nothing at all was sent with that method.
  const sent = (method: string) => site.requests.filter((r) => r.method === method);
  /** The list answers with `rows`; every other backup route as `other` decides. */
  const serve = (
    other: (r: HeldRequest) => SiteReply | 'hold' = () => ({ body: { success: true } }),
  ) =>
    site.setRule((r) =>
      r.path === '/admin/backup'
        ? { body: { data: rows } }
        : r.path.startsWith('/admin/backup')
          ? other(r)
          : { body: { data: {} } },
    );

  beforeEach(async () => {
    site = await startScriptedSite();
    // The sizes sit at the edges of the size text: 1048576 bytes is exactly 1.0 MB, and 511 / 1024
    // is 0.499, which rounds down to 0 KB.
    rows = [backup('b.zip', 1048576, 1710900000), backup('a.zip', 511, 1700000000)];
    serve();
  });
  afterEach(() => site.close());

  it('the whole screen is the indicator while the list loads; then cards in the order sent', async () => {
    // Only the list is held; the app's other requests still get an empty answer, so the one entry
    // in site.held is sure to be the list.
    site.setRule((r) => (r.path === '/admin/backup' ? 'hold' : { body: { data: {} } }));
    await openBackups(conn());
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(screen.getByTestId('backups-loading')).toBeTruthy();
    expect(screen.queryByText(CREATE)).toBeNull();
    // Answering inside act lets the updates that follow from the reply be applied before the next
    // check.
    await act(async () => site.held[0].answer({ body: { data: rows } }));
    await waitForReal(() => expect(names()).toEqual(['b.zip', 'a.zip']));
    expect(within(card('b.zip')).getByText('b.zip')).toBeTruthy();
    expect(facts('b.zip')).toBe(line('1.0 MB', 1710900000));
    expect(facts('a.zip')).toBe(line('0 KB', 1700000000));
    const buttons = within(card('a.zip'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    // Checks the order of the buttons as well as their names.
    expect(buttons).toEqual(['دانلود a.zip', 'بازیابی a.zip', 'حذف a.zip']);
  });

  it('a backup without a size or a time shows what it has', async () => {
    // The first row has a size that is not a number and no time; the second has a time and no
    // size.
    rows = [
      { name: 'c.zip', size: 'big' },
      { name: 'd.zip', time: 1710900000 },
    ];
    await openBackups(conn());
    await waitForReal(() => expect(names()).toEqual(['c.zip', 'd.zip']));
    // facts drops the first text, the name, and the last three, the button labels. An empty string
    // therefore means that nothing is drawn between them.
    expect(facts('c.zip')).toBe('');
    // With no size there is no " · " either: the separator belongs to the pair, not to the date.
    expect(facts('d.zip')).toBe(`\u200F${formatJalaliDateTime(new Date(1710900000000))}`);
  });

  it('a time beyond what the calendar can hold shows a dash', async () => {
    // 1e13 seconds is 1e16 milliseconds, past the 8.64e15 that a Date can hold, so the date is
    // invalid and has no calendar form.
    rows = [backup('far.zip', 2048, 1e13)];
    await openBackups(conn());
    await waitForReal(() => expect(names()).toEqual(['far.zip']));
    expect(facts('far.zip')).toBe('2 KB · \u200F—');
  });

  it('an empty list shows the empty-list text under the button, and no message', async () => {
    site.setRule((r) => (r.path === '/admin/backup' ? { body: { data: [] } } : { body: {} }));
    await openBackups(conn());
    await waitForReal(() => expect(screen.getByText(EMPTY)).toBeTruthy());
    expect(createButton()).toBeTruthy();
    expect(alertFake.shown).toEqual([]);
  });

  it('a failed first load still offers the creation beside the error view', async () => {
    site.setRule((r) =>
      r.path === '/admin/backup' ? { status: 500, raw: '<html/>' } : { body: {} },
    );
    await openBackups(conn());
    await waitForReal(() => expect(screen.getByTestId('load-error')).toBeTruthy());
    expect(createButton()).toBeTruthy();
    // A list that failed to load is not an empty list, so the screen must not claim that there are
    // no backups.
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it('creating: the button is disabled and busy until the reload after it has ended, then the new list shows', async () => {
    // Holds the creation alone, so the screen can be looked at while it runs.
    serve((r) => (r.path === '/admin/backup/run' ? 'hold' : { body: {} }));
    await openBackups(conn());
    await waitForReal(() => expect(names()).toHaveLength(2));
    fireEvent.press(createButton());
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(createButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByTestId('backup-create-busy')).toBeTruthy();
    // A second press while the first is under way; the count after the pause shows that it sent
    // nothing.
    fireEvent.press(createButton());
    // Download, restore and delete stay available meanwhile.
    for (const label of ['دانلود', 'بازیابی', 'حذف']) {
      const b = screen.getByRole('button', { name: `${label} a.zip` });
      // Falsy rather than false, because a button that is enabled may leave the state out.
      expect(b.props.accessibilityState?.disabled).toBeFalsy();
    }
    // A request that must not happen cannot be waited for, so the test gives it real time to
    // arrive before counting.
    await pauseReal();
    expect(site.to('/admin/backup/run')).toHaveLength(1);

    // The reload after it is held too: the button waits for it.
    rows = [backup('new.zip'), ...rows];
    // Set before the creation is answered, because the reload follows that answer at once.
    // Answered requests stay in site.held, so the reload becomes held[1].
    site.setRule((r) => (r.path === '/admin/backup' ? 'hold' : { body: {} }));
    await act(async () => site.held[0].answer({ status: 201, body: { success: true } }));
    await waitForReal(() => expect(site.held).toHaveLength(2));
    expect(screen.getByTestId('backups-loading')).toBeTruthy();
    await act(async () => site.held[1].answer({ body: { data: rows } }));
    await waitForReal(() => expect(names()).toEqual(['new.zip', 'b.zip', 'a.zip']));
    expect(createButton().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    expect(alertFake.shown).toEqual([]);
  });

  it.each<[string, SiteReply | 'drop', SiteReply | 'drop' | null, string]>([
    [
      'the site refuses',
      { status: 403, body: { message: 'اجازه ندارید.' } },
      null,
      'اجازه ندارید.',
    ],
    ['no answer comes', 'drop', null, failureShown('unreachable')],
  ])(
    'creation fails when %s: one "خطا" alert, and the button comes back',
    async (_case, run, reload, message) => {
      await openBackups(conn());
      await waitForReal(() => expect(names()).toHaveLength(2));
      // A dropped request has no reply to return, so the rule closes the connection and then says
      // 'hold', which keeps the site from answering it.
      const reply = (r: HeldRequest, answer: SiteReply | 'drop') =>
        answer === 'drop' ? (r.drop(), 'hold' as const) : answer;
      // Replaces the rule only after the first load, so the cards are there to be kept when the
      // creation fails.
      site.setRule((r) =>
        r.path === '/admin/backup/run'
          ? reply(r, run)
          : r.path === '/admin/backup' && reload
            ? reply(r, reload)
            : { body: { data: rows } },
      );
      fireEvent.press(createButton());
      await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
      expect(alertFake.last()).toMatchObject({ title: 'خطا', message });
      // Waited for separately, as the alert may show before the button is enabled again.
      await waitForReal(() =>
        expect(createButton().props.accessibilityState?.disabled).toBe(false),
      );
      expect(names()).toEqual(['b.zip', 'a.zip']);
    },
  );

  it.each<[string, SiteReply | 'drop']>([
    ['fails', { status: 500, body: { message: 'بارگذاری نشد.' } }],
    ['gets no answer', 'drop'],
  ])(
    'a backup made whose reload %s: no alert, the old rows under the notice, the button back',
    async (_case, reload) => {
      await openBackups(conn());
      await waitForReal(() => expect(names()).toHaveLength(2));
      // The creation succeeds and any other request, the reload included, gets the failure. The
      // two outcomes must stay apart: an alert here would say that the backup was not made.
      site.setRule((r) =>
        r.path === '/admin/backup/run'
          ? { status: 201, body: { success: true } }
          : reload === 'drop'
            ? (r.drop(), 'hold')
            : reload,
      );
      fireEvent.press(createButton());
      await waitForReal(() => expect(screen.getByTestId('stale-notice')).toBeTruthy());
      expect(names()).toEqual(['b.zip', 'a.zip']);
      expect(createButton().props.accessibilityState?.disabled).toBe(false);
      expect(alertFake.shown).toEqual([]);
    },
  );

  it('restore asks first; "انصراف" sends nothing', async () => {
    await openBackups(conn());
    await waitForReal(() => expect(names()).toHaveLength(2));
    tap('بازیابی', 'a.zip');
    // toEqual treats an undefined property as absent, so the cancel button passes only if it has
    // no handler.
    expect(alertFake.last()).toEqual({
      title: 'بازیابی بک\u200cآپ',
      message: 'اطلاعات فعلی جایگزین می\u200cشود. مطمئن هستید؟',
      buttons: [
        { text: 'انصراف', style: 'cancel', onPress: undefined },
        { text: 'بازیابی', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    act(() => alertFake.press('انصراف'));
    await pauseReal();
    expect(sent('POST')).toEqual([]);
  });

  it('a confirmed restore posts the name as one path segment, says it is done, and loads nothing again', async () => {
    // A space and a slash in the name: unescaped, the slash would split it into two path segments
    // and address another route. Encoded, it is sent as my%20backup%2F1.zip.
    rows = [backup('my backup/1.zip')];
    await openBackups(conn());
    await waitForReal(() => expect(names()).toEqual(['my backup/1.zip']));
    tap('بازیابی', 'my backup/1.zip');
    await act(async () => alertFake.press('بازیابی'));
    await waitForReal(() =>
      expect(screen.getByTestId('success-notice')).toHaveTextContent('بازیابی با موفقیت انجام شد.'),
    );
    expect(sent('POST').map((r) => r.path)).toEqual(['/admin/backup/my%20backup%2F1.zip/restore']);
    // The one alert is the confirmation; success is told by the notice instead.
    expect(alertFake.shown).toHaveLength(1);
    await pauseReal();
    // One load, the first: a restore does not change which backups exist.
    expect(lists()).toHaveLength(1);
    expect(names()).toEqual(['my backup/1.zip']);
  });

  it.each([
    ['the same backup, asked again', 'a.zip'],
    ['another backup', 'b.zip'],
  ])(
    'while a restore runs, a restore of %s says that one is running and sends nothing',
    async (_case, second) => {
      // The list is still answered, since serve passes only the other backup routes to this
      // function.
      serve(() => 'hold');
      await openBackups(conn());
      await waitForReal(() => expect(names()).toHaveLength(2));
      // Both confirmations are on screen before either is answered.
      tap('بازیابی', 'a.zip');
      // Nothing is running yet, so this tap asks too. The check made at the tap is therefore not
      // enough, and the confirmation has to check again.
      tap('بازیابی', second);
      // Answers the question asked first: the path expected below is a.zip's even when the second
      // backup is b.zip.
      await act(async () => alertFake.press('بازیابی'));
      await waitForReal(() => expect(site.held).toHaveLength(1));
      // Confirms the second question while the first restore is held; it must end in the notice,
      // not in a second POST.
      await act(async () => alertFake.press('بازیابی'));
      expect(alertFake.last()).toEqual({ ...RESTORE_RUNNING, buttons: [] });
      // Once the first is under way, a tap says so at once instead of asking.
      act(() => alertFake.press('OK'));
      tap('بازیابی', second);
      expect(alertFake.last()).toEqual({ ...RESTORE_RUNNING, buttons: [] });
      act(() => alertFake.press('OK'));
      await pauseReal();
      expect(sent('POST').map((r) => r.path)).toEqual(['/admin/backup/a.zip/restore']);
      await act(async () => site.held[0].answer({ body: { success: true } }));
      await waitForReal(() =>
        expect(screen.getByTestId('success-notice')).toHaveTextContent(
          'بازیابی با موفقیت انجام شد.',
        ),
      );
      // Once the restore has ended, the same tap asks again. In toMatchObject the array's length
      // must match, so the two empty objects stand for two buttons with any content.
      tap('بازیابی', second);
      expect(alertFake.last()).toMatchObject({ title: 'بازیابی بک\u200cآپ', buttons: [{}, {}] });
    },
  );

  it.each<[string, SiteReply | 'drop', string]>([
    [
      'the site message',
      { status: 400, body: { message: 'فایل آسیب دیده است.' } },
      'فایل آسیب دیده است.',
    ],
    [
      'the default message',
      { status: 502, raw: 'Bad gateway' },
      failureShown('serverError', 'کد پاسخ سایت: ۵۰۲'),
    ],
    ['its own text', 'drop', failureShown('unreachable')],
  ])('a failed restore shows %s', async (_case, reply, message) => {
    // Only the restore is affected, as the list keeps its own answer in serve.
    serve((r) => (reply === 'drop' ? (r.drop(), 'hold') : reply));
    await openBackups(conn());
    await waitForReal(() => expect(names()).toHaveLength(2));
    tap('بازیابی', 'b.zip');
    await act(async () => alertFake.press('بازیابی'));
    // The confirmation counts as the first alert, so the failure is the second.
    await waitForReal(() => expect(alertFake.shown).toHaveLength(2));
    expect(alertFake.last()).toMatchObject({ title: 'خطا', message });
  });

  it('delete asks first; "انصراف" sends nothing; "حذف" deletes and loads the list again', async () => {
    await openBackups(conn());
    await waitForReal(() => expect(names()).toHaveLength(2));
    tap('حذف', 'a.zip');
    expect(alertFake.last()).toMatchObject({ title: 'حذف بک\u200cآپ', message: 'مطمئن هستید؟' });
    expect(alertFake.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    act(() => alertFake.press('انصراف'));
    await pauseReal();
    expect(sent('DELETE')).toEqual([]);

    tap('حذف', 'a.zip');
    // Changed before the confirmation, so that the load after the delete already lacks the backup.
    rows = [rows[0]];
    await act(async () => alertFake.press('حذف'));
    await waitForReal(() => expect(names()).toEqual(['b.zip']));
    expect(sent('DELETE').map((r) => r.path)).toEqual(['/admin/backup/a.zip']);
    // The first load and the one after the delete; the cancelled question caused none.
    expect(lists()).toHaveLength(2);
    // The two confirmations, and no more.
    expect(alertFake.shown).toHaveLength(2);
  });

  it.each<[string, SiteReply | 'drop']>([
    ['the site refuses', { status: 404, body: { message: 'بک\u200cآپ یافت نشد.' } }],
    ['the network is down', 'drop'],
  ])(
    'a failed delete (%s) shows nothing, goes to the log, and the backup stays',
    async (_case, reply) => {
      // Catches the warning so that it can be checked and stays out of the test output.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      serve((r) => (reply === 'drop' ? (r.drop(), 'hold') : reply));
      await openBackups(conn());
      await waitForReal(() => expect(names()).toHaveLength(2));
      tap('حذف', 'a.zip');
      await act(async () => alertFake.press('حذف'));
      await waitForReal(() => expect(sent('DELETE')).toHaveLength(1));
      // The failure leaves no mark on the screen to wait for, so after the request arrives the
      // test pauses for its answer to be dealt with.
      await pauseReal();
      expect(alertFake.shown).toHaveLength(1);
      // A failed delete does not load the list again, so the card is still there because it was
      // never removed.
      expect(lists()).toHaveLength(1);
      expect(names()).toEqual(['b.zip', 'a.zip']);
      expect(warn).toHaveBeenCalledWith('[backup] delete failed:', expect.anything());
      warn.mockRestore();
    },
  );

  it('shows on the download button how much has arrived, then hands the file on under its name', async () => {
    serve((r) => (r.path.endsWith('/download') ? 'hold' : { body: { success: true } }));
    await openBackups(conn());
    await waitForReal(() => expect(names()).toHaveLength(2));
    tap('دانلود', 'a.zip');
    await waitForReal(() => expect(site.held).toHaveLength(1));
    // Announces 1000 bytes and sends the first 420, so the button shows 420 / 1000 = 42 percent,
    // in Persian digits. The returned function sends the rest and ends the reply.
    const finish = site.held[0].stream(1000, Buffer.alloc(420, 7));
    const button = () => screen.getByRole('button', { name: 'دانلود a.zip' });
    await waitForReal(() => expect(within(button()).getByText('۴۲٪')).toBeTruthy());
    expect(button().props.accessibilityState).toMatchObject({ busy: true });
    // The remaining 580 bytes make up the announced 1000, the length checked on the shared file
    // below.
    finish(Buffer.alloc(580, 7));
    await waitForReal(() => expect(sharingFake.shared).toHaveLength(1));
    const [shared] = sharingFake.shared;
    // A generic type: the name's own extension stands, and gives the type handed on.
    expect(shared.url).toMatch(/\/a\.zip$/);
    expect(shared.mimeType).toBe('application/zip');
    expect(shared.bytes).toHaveLength(1000);
    // Waited for, because the file can reach the share sheet before the button has left its busy
    // state.
    await waitForReal(() => expect(within(button()).queryByText(/٪/)).toBeNull());
    expect(button().props.accessibilityState).toMatchObject({ busy: false });
  });

  // An error answer is asked for again for its message: the download itself ends without it.
  it.each<[string, SiteReply | 'drop' | 'no-share', string, number]>([
    [
      'the site message',
      { status: 404, body: { message: 'بک\u200cآپ یافت نشد.' } },
      'بک\u200cآپ یافت نشد.',
      2,
    ],
    [
      'the default message',
      { status: 500, raw: '' },
      failureShown('serverError', 'کد پاسخ سایت: ۵۰۰'),
      2,
    ],
    ['the site out of reach when no answer comes', 'drop', failureShown('unreachable'), 1],
    ['its own text when the system cannot take the file', 'no-share', DOWNLOAD_FAILED, 1],
  ])('a failed download shows %s', async (_case, reply, message, asked) => {
    // Here the default rule stays in force: the download itself succeeds, and the failure comes
    // when the file is handed on.
    if (reply === 'no-share') sharingFake.available = false;
    else serve((r) => (reply === 'drop' ? (r.drop(), 'hold') : reply));
    await openBackups(conn());
    await waitForReal(() => expect(names()).toHaveLength(2));
    tap('دانلود', 'a.zip');
    await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: 'خطا', message });
    expect(sharingFake.shared).toEqual([]);
    // Two equal requests when the site answered with an error, one when no answer came or when
    // only the sharing failed.
    expect(site.requests.filter((r) => r.path.endsWith('/download')).map((r) => r.path)).toEqual(
      Array(asked).fill('/admin/backup/a.zip/download'),
    );
  });
});

describe('BackupScreen on the demo site', () => {
  const site = useDemoSite();

  // Fetches the file straight from the site, past the app, to have something independent to
  // compare the shared bytes with.
  async function served(name: string) {
    return (await site.file(`/admin/backup/${encodeURIComponent(name)}/download`)).bytes;
  }

  it('lists the seeded backups with their sizes and dates; the large one in MB', async () => {
    const listed = (await site.get('/admin/backup')) as {
      name: string;
      size: number;
      time: number;
    }[];
    await openBackups(site.conn);
    await waitForReal(() => expect(names()).toHaveLength(listed.length));
    const large = listed.find((b) => b.name === SEED.largeBackup)!;
    // Makes sure that the seeded file is really over one megabyte; otherwise the MB text would not
    // be what this test covers.
    expect(large.size).toBeGreaterThan(1048576);
    // Rounds to one decimal and keeps a trailing zero: 1600000 / 1048576 is 1.526, shown as 1.5,
    // and exactly two megabytes is shown as 2.0.
    const mb = (Math.round((large.size / 1048576) * 10) / 10).toFixed(1);
    expect(facts(large.name)).toBe(line(`${mb} MB`, large.time));
  });

  it('creates a backup, lists it, and downloads it: the zip reaches the share sheet byte for byte', async () => {
    await openBackups(site.conn);
    await waitForReal(() => expect(names().length).toBeGreaterThan(0));
    // Kept from before the creation, because the site chooses the new backup's name and it can
    // only be found as the one not listed earlier.
    const before = names();
    fireEvent.press(createButton());
    await waitForReal(() => expect(names()).toHaveLength(before.length + 1));
    const made = names().find((n) => !before.includes(n))!;
    expect(createButton().props.accessibilityState?.disabled).toBe(false);
    tap('دانلود', made);
    await waitForReal(() => expect(sharingFake.shared).toHaveLength(1));
    const [shared] = sharingFake.shared;
    expect(shared.mimeType).toBe('application/zip');
    // Exactly one folder stands between handoff/ and the file; its name is left open, while the
    // file keeps the backup's own name.
    expect(shared.url).toMatch(new RegExp(`^${fileSystemFake.CACHE}handoff/[^/]+/${made}$`));
    expect(shared.bytes).toEqual(await served(made));
    // Equal bytes show that nothing was lost on the way; unpacking them also shows that they form
    // a readable archive with its manifest.
    expect(Object.keys(unzipSync(shared.bytes!))).toContain('manifest.json');
    expect(alertFake.shown).toEqual([]);
  });

  it('restores the older backup: the plan made after it is gone from the site', async () => {
    const plansBefore = (await site.get<{ id: number }[]>('/admin/plans')).map((p) => p.id);
    // Without this, the plan's absence after the restore would prove nothing.
    expect(plansBefore).toContain(SEED.plans.nowruz);
    await openBackups(site.conn);
    await waitForReal(() => expect(names()).toContain(SEED.backups[0]));
    tap('بازیابی', SEED.backups[0]);
    await act(async () => alertFake.press('بازیابی'));
    await waitForReal(() =>
      expect(screen.getByTestId('success-notice')).toHaveTextContent('بازیابی با موفقیت انجام شد.'),
    );
    // Asks the site and not the screen, since the restore's effect is on data that the backups
    // screen does not show.
    const plansAfter = (await site.get<{ id: number }[]>('/admin/plans')).map((p) => p.id);
    expect(plansAfter).not.toContain(SEED.plans.nowruz);
  });

  it('deletes a backup: it is gone from the list and from the site', async () => {
    await openBackups(site.conn);
    await waitForReal(() => expect(names()).toContain(SEED.backups[1]));
    tap('حذف', SEED.backups[1]);
    await act(async () => alertFake.press('حذف'));
    await waitForReal(() => expect(names()).not.toContain(SEED.backups[1]));
    // The card going away shows only what the app believes; the site's own list confirms the
    // delete.
    const left = (await site.get<{ name: string }[]>('/admin/backup')).map((b) => b.name);
    expect(left).not.toContain(SEED.backups[1]);
  });
});
