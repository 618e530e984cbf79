/*
 * Breaks something beneath the app and checks what the user is left with: malformed dashboard
 * data, an error thrown while drawing, and an answer whose body stalls. The demo site's control
 * causes the first and the last, while the second is planted in the page. Setup order matters: the
 * bad answer, the patched method and the fake clock are all in place before the main area is
 * entered.
 */
import { FAILURE_TEXTS } from '../test/support/failureTexts';
import { enterMainArea, openArea } from './support/mainArea';
import { expectTrue, test } from './support/test';

const DASHBOARD = { method: 'GET', path: '/wp-json/cc/v1/admin/dashboard' };
const RENDER_FAILED = 'نمایش این بخش با خطا روبه\u200cرو شد.';

test('a dashboard answer with an object where a name belongs still shows the dashboard', async (t) => {
  // Good and bad values are mixed on purpose. Turning { toString: null } into text throws a
  // TypeError, and 7 and 5 stand where objects belong. The string '3' and the number 4 must still
  // come out as ۳ and ۴.
  await t.control.fail(DASHBOARD, 200, {
    body: {
      data: {
        stats: { approved: '3', total_users: { toString: null } },
        plan_subscribers: [{ id: 1, name: { text: 'طرح' }, subscribers: 4 }, 7],
        recent_activity: [5, { admin_name: ['x'], action_label: 'تایید', request_id: 9 }],
      },
    },
  });
  await enterMainArea(t.page, t.demo);
  await t.page.getByLabel('تایید نهایی: ۳').waitFor();
  await t.page.getByText('۴ نفر', { exact: true }).waitFor();
  // count() does not wait, so it comes after the two good values have been drawn.
  expectTrue(
    (await t.page.getByText(RENDER_FAILED).count()) === 0,
    'the dashboard drew the render-failure message',
  );
  await t.screen('malformed-dashboard', { lightContrastExempt: ['[data-testid="wallet-total"]'] });
});

test(
  'a screen that throws while drawing shows the message, and the header and drawer still work',
  async (t) => {
    // A request's wallet balance is grouped by three while it is drawn; break that on demand.
    await t.page.addInitScript(() => {
      const replace = String.prototype.replace;
      // Must equal the source of the app's pattern character for character, or nothing throws. It
      // matches the gaps before groups of three digits: in 1234567, before 234 and before 567.
      const grouping = '\\B(?=(\\d{3})+(?!\\d))';
      const w = window as unknown as { breakGrouping?: boolean };
      // eslint-disable-next-line no-extend-native
      String.prototype.replace = function (this: string, ...args: unknown[]) {
        const [pattern] = args;
        if (w.breakGrouping && pattern instanceof RegExp && pattern.source === grouping) {
          throw new Error('draw failed');
        }
        // Other calls go to the saved original with the same string and arguments, so the rest of
        // the page works as usual.
        return (replace as (...a: unknown[]) => string).apply(this, args);
      } as typeof String.prototype.replace;
    });
    await enterMainArea(t.page, t.demo);
    await openArea(t.page, 'درخواست\u200cها');
    // Switched on only after the list is open, so that the detail screen is what meets the error.
    await t.page.evaluate(
      () => ((window as unknown as { breakGrouping: boolean }).breakGrouping = true),
    );
    await t.page.locator('[data-testid^="request-row-"]').first().click();
    await t.page.getByText(RENDER_FAILED, { exact: true }).waitFor();
    await t.screen('render-failed');

    // The header still works, and so does the drawer.
    await t.page.getByRole('button', { name: 'بازگشت' }).click();
    // The break is still on here, so leaving the failed screen is tried while its cause remains.
    await openArea(t.page, 'داشبورد');
    await t.page.getByTestId('screen-title-banner').waitFor();

    await t.page.evaluate(
      () => ((window as unknown as { breakGrouping: boolean }).breakGrouping = false),
    );
    // With the cause gone the same row must draw its balance, which shows that the failure does
    // not stick.
    await openArea(t.page, 'درخواست\u200cها');
    await t.page.locator('[data-testid^="request-row-"]').first().click();
    await t.page.getByTestId('wallet-balance').waitFor();
  },
  { allowConsoleErrors: [/draw failed/, /render failed/, /error occurred/i] },
);

test('a save whose answer stalls ends with the time-out message and keeps what was typed', async (t) => {
  const { page, demo, control } = t;
  // Installed before the app loads, so that the timers it starts belong to this clock and
  // fastForward can move them.
  await page.clock.install();
  await enterMainArea(page, demo);
  await openArea(page, 'طرح\u200cهای اقساط');
  await page.locator('[data-testid^="plan-row-"]').first().click();
  const name = page.getByLabel('نام طرح', { exact: true });
  await name.fill('طرح در انتظار پاسخ');
  await control.stall({ method: 'POST', path: '/wp-json/cc/v1/admin/plans/*' }, 'body', {
    times: 1,
  });
  // Listening starts before the click, or a quick answer could be missed. The promise is awaited
  // after it.
  const answered = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/admin/plans/'),
  );
  await page.getByRole('button', { name: 'ذخیره طرح' }).click();
  await answered; // the status and headers came, then the body stopped
  // Jumps half a minute without really waiting. It has to follow the headers, when the save is
  // already under way.
  await page.clock.fastForward(30_000);
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(FAILURE_TEXTS.timeout, { exact: true }).waitFor();
  await t.screen('save-timed-out');
  await dialog.getByRole('button').first().click();
  const kept = await name.inputValue();
  expectTrue(kept === 'طرح در انتظار پاسخ', `the form holds "${kept}" after the time-out`);
  await page.getByRole('button', { name: 'ذخیره طرح' }).isEnabled();
});
