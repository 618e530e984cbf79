/*
 * Drives the admin request list and its detail screen in the browser while reading the same
 * records straight from the demo site. Ids, names and step titles therefore come from the site's
 * data, not from constants. The tests share one path: enter the main area, read the requests, open
 * their area, then act on the rows. The approve and reject test reads its two records again after
 * acting, so the screen is compared with what the site stored.
 */
import { enterMainArea, openArea, toggleMode } from './support/mainArea';
import { siteGet, type SiteRequest } from './support/siteData';
import { expectThroughout, expectTrue, test } from './support/test';

/**
 * Nothing in the failing-site test asks for the list again, so this has to outlast the app's own
 * wait before its next request, and stay under that test's 90000 ms limit.
 */
const REFRESH_WAIT_MS = 40000;

/**
 * Reads the label as it is at that moment: getAttribute waits for the row to exist, not for a
 * certain value, and gives null when the attribute is missing.
 */
const badgeOf = (page: import('playwright-core').Page, id: number) =>
  page.getByTestId(`request-row-${id}`).getAttribute('aria-label');

test(
  'search by a national code finds that request',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    const all = await siteGet<SiteRequest[]>(demo, '/admin/requests');
    // The middle entry differs from the first whenever there are two or more: of 7 requests it is
    // index 3. That lets the first row's return show later that the search was cleared.
    const target = all[Math.floor(all.length / 2)];
    await openArea(page, 'درخواست\u200cها');
    await page.getByTestId(`request-row-${all[0].id}`).waitFor();
    await screen('requests-light');
    const box = page.getByTestId('requests-search');
    await box.fill(target.national_code);
    await box.press('Enter');
    // The indicator replaces the list while the search runs; then only the match is left.
    await page.getByTestId(`request-row-${target.id}`).getByText(target.full_name).waitFor();
    // count() does not wait, so it has to follow the wait for the match. The prefix selector
    // counts a row of any id, so a leftover row would make this more than 1.
    const rows = await page.locator('[data-testid^="request-row-"]').count();
    expectTrue(rows === 1, `the search shows ${rows} rows`);
    await screen('requests-search');

    await toggleMode(page);
    await box.fill('');
    await box.press('Enter');
    await page.getByTestId(`request-row-${all[0].id}`).waitFor();
    await screen('requests-dark');
  },
  { timeoutMs: 60000 },
);

test(
  'approve one request to its next step and reject another; the list shows both on return',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    const open = (await siteGet<SiteRequest[]>(demo, '/admin/requests')).filter(
      (r) => r.status === 'in_progress',
    );
    // Checked before the two are taken apart: with one open request toReject would be undefined,
    // and the test would stop later on a less telling error.
    expectTrue(open.length >= 2, 'the demo shop needs two requests in progress');
    const [toApprove, toReject] = open;
    await openArea(page, 'درخواست\u200cها');

    await page.getByTestId(`request-row-${toApprove.id}`).click();
    const detail = page.getByTestId('request-detail');
    // The old title must be seen first. The wait for it to detach, after the tap, would pass at
    // once on a screen that had not drawn it yet.
    await detail.getByText(toApprove.current_step_title, { exact: true }).waitFor();
    await screen('detail-light');
    // One tap, no question; a word after, and the focus back on the button.
    const approve = page.getByRole('button', { name: 'تایید و ادامه به مرحله بعد' });
    await approve.click();
    // Once the old step has left the screen the approval has taken effect, so the read that
    // follows can supply the title of the next step.
    await detail.getByText(toApprove.current_step_title, { exact: true }).waitFor({
      state: 'detached',
    });
    const approved = await siteGet<SiteRequest>(demo, `/admin/requests/${toApprove.id}`);
    await detail.getByText(approved.current_step_title, { exact: true }).waitFor();
    await page.getByRole('status').getByText('درخواست تایید شد.', { exact: true }).waitFor();
    const refocused = await approve.evaluate((el) => el === document.activeElement);
    expectTrue(refocused, 'the focus did not come back to the approve button');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await toggleMode(page);

    await page.getByTestId(`request-row-${toReject.id}`).click();
    await detail.getByText(toReject.full_name, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'رد کامل درخواست' }).click();
    await page.getByPlaceholder('دلیل رد را بنویسید').fill('مدارک هویتی ناخوانا است');
    await screen('detail-reject-dark');
    await page.getByRole('button', { name: 'ثبت رد درخواست' }).click();
    const asked = page.getByRole('alertdialog', { name: 'رد درخواست' });
    // The name sits between U+2068 and U+2069, which isolate its text direction from the sentence.
    // They are part of the text, so the exact match needs them.
    await asked
      .getByText(
        `درخواست \u2068${toReject.full_name}\u2069 با دلیل «مدارک هویتی ناخوانا است» رد شود؟`,
        {
          exact: true,
        },
      )
      .waitFor();
    await screen('detail-reject-asked-dark');
    // Role names match by substring, and the form's own submit button also contains these words,
    // so the search is kept inside the dialog.
    await asked.getByRole('button', { name: 'رد درخواست' }).click();
    await detail.getByText('دلیل رد: مدارک هویتی ناخوانا است', { exact: true }).waitFor();
    // The buttons have gone with the open status: the focus is on the status that replaced them.
    const status = page.getByTestId('request-status');
    const onStatus = await status.evaluate((el) => el === document.activeElement);
    expectTrue(onStatus, 'the focus did not move to the new status');
    await detail.getByText('رد شده', { exact: true }).waitFor();
    await screen('detail-rejected-dark');
    // Read from the site to show that the status and the reason were stored, not merely drawn.
    const rejected = await siteGet<SiteRequest & { reject_reason: string }>(
      demo,
      `/admin/requests/${toReject.id}`,
    );
    expectTrue(rejected.status === 'rejected', `the site holds status ${rejected.status}`);
    expectTrue(rejected.reject_reason === 'مدارک هویتی ناخوانا است', 'the reason differs');
    await page.getByRole('button', { name: 'بازگشت' }).click();

    // Back on the list, both rows show what the detail did, with no wait for a refresh.
    const label = await badgeOf(page, toReject.id);
    // Only the start is compared, name then status, so whatever follows in the label may vary. A
    // null label fails here instead of throwing.
    expectTrue(
      label?.startsWith(`${toReject.full_name}، رد شده، `),
      `row reads "${label}" at once`,
    );
    await page
      .getByTestId(`request-row-${toApprove.id}`)
      .getByText(approved.current_step_title)
      .waitFor();
    await screen('requests-after-actions-dark');
  },
  { timeoutMs: 120000 },
);

test(
  'a failing site leaves the rows on screen under the notice, with no dialog',
  async ({ page, demo, control }) => {
    await enterMainArea(page, demo);
    const all = await siteGet<SiteRequest[]>(demo, '/admin/requests');
    await openArea(page, 'درخواست\u200cها');
    const first = page.getByTestId(`request-row-${all[0].id}`);
    await first.waitFor();
    // Set after the first row shows, since the test is about rows already loaded. An earlier
    // failure would leave nothing to keep.
    await control.fail({ path: '/wp-json/cc/v1/admin/requests' }, 502, { body: 'html' });
    await page.waitForResponse((r) => r.url().includes('/admin/requests') && r.status() === 502, {
      timeout: REFRESH_WAIT_MS,
    });
    await page.locator('[data-testid="stale-notice"]:visible').waitFor();
    await expectThroughout(
      async () =>
        (await first.isVisible()) &&
        (await page.locator('[data-testid^="request-row-"]').count()) > 1 &&
        (await page.getByRole('alertdialog').count()) === 0 &&
        (await page.getByRole('dialog').count()) === 0,
      'after a failed refresh the rows went away or a message was shown',
    );
  },
  { timeoutMs: 90000, allowConsoleErrors: [/502/] },
);
