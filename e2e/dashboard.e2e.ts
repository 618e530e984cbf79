/*
 * Drives the dashboard in a browser and holds it against what the demo site itself reports. Each
 * test reads the site's answer with siteGet, builds from it the text the app should draw, with the
 * app's own number formatters, and waits for that text. Expected figures are thus never written
 * down here, except that the shop must hold an overdue installment and a request in progress. The
 * page is left to refresh by itself, so waits for changed figures are long.
 */
import { formatNumber, formatToman } from '../src/utils/formatNumber';
import { toPersianDigits } from '../src/utils/persianDigits';
import { enterMainArea, openArea, toggleMode } from './support/mainArea';
import { siteGet, type SiteRequest } from './support/siteData';
import {
  expectEventually,
  expectThroughout,
  expectTrue,
  test,
  testAtBothSizes,
} from './support/test';

/**
 * wallet_total stands apart from the other keys: it is an amount of money, so it is missing from
 * TILES and compared through formatToman.
 */
type Stats = Record<
  | 'total_users'
  | 'total_requests'
  | 'in_progress'
  | 'approved'
  | 'rejected'
  | 'incomplete'
  | 'wallet_total',
  number
>;
type Dashboard = {
  stats: Stats;
  plan_subscribers: { name: string; subscribers: number }[];
  recent_activity: { admin_name: string; action_label: string; request_id: number }[];
};

const TILES: [keyof Stats, string][] = [
  ['total_users', 'تعداد کاربران'],
  ['total_requests', 'کل درخواست\u200cها'],
  ['in_progress', 'در حال انجام'],
  ['approved', 'تایید نهایی'],
  ['rejected', 'رد شده'],
  ['incomplete', 'افراد نیمه\u200cکاره'],
];

// Each part is wrapped in first-strong isolates so that "(#3)" reads as written.
const iso = (text: string) => `\u2068${text}\u2069`;
/**
 * For an admin "A", an action "B" and request 3 this gives "A — B (#3)", with invisible isolates
 * around "A", "B" and "#3". The match is exact, so they must stand where the app puts them.
 */
const activityLine = (a: Dashboard['recent_activity'][number]) =>
  `${iso(a.admin_name)} — ${iso(a.action_label)} (${iso(`#${a.request_id}`)})`;

/**
 * The tests never ask for a refresh, so this has to outlast the dashboard's own interval and still
 * fit inside each test's timeoutMs.
 */
const REFRESH_WAIT_MS = 40000;

test(
  "the dashboard shows the shop's figures and follows an approve at its next refresh",
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    const site = await siteGet<Dashboard>(demo, '/admin/dashboard');
    for (const [key, label] of TILES) {
      await page
        .getByLabel(`${label}: ${formatNumber(site.stats[key])}`, { exact: true })
        .waitFor();
    }
    const wallet = await page.getByTestId('wallet-total').textContent();
    expectTrue(
      wallet === formatToman(site.stats.wallet_total),
      `wallet total reads "${wallet}", the site holds ${site.stats.wallet_total}`,
    );
    // Two plans can have the same number of subscribers and so the same text; without first() the
    // wait would fail on two matches.
    for (const p of site.plan_subscribers) {
      await page
        .getByText(`${toPersianDigits(p.subscribers)} نفر`, { exact: true })
        .first()
        .waitFor();
    }
    for (const a of site.recent_activity) {
      await page.getByText(activityLine(a), { exact: true }).waitFor();
    }
    await screen('dashboard-light');

    await toggleMode(page);
    await screen('dashboard-dark');
    await toggleMode(page);

    // Approve a request in the app, then come back: the figures change at the next tick.
    const target = (await siteGet<SiteRequest[]>(demo, '/admin/requests')).find(
      (r) => r.status === 'in_progress',
    )!;
    await openArea(page, 'درخواست\u200cها');
    await page.getByTestId(`request-row-${target.id}`).click();
    await page.getByRole('button', { name: 'تایید و ادامه به مرحله بعد' }).click();
    await page
      .getByTestId('request-detail')
      .getByText(target.current_step_title, { exact: true })
      .waitFor({ state: 'detached' });
    // Read only after the old step title has left the detail, so that the expected figures are
    // those that follow the approval.
    const after = await siteGet<Dashboard>(demo, '/admin/dashboard');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openArea(page, 'داشبورد');
    // Entry 0 is taken as the approval just made. Only this wait gets the long limit: once the new
    // line is drawn the refresh has come, and the tiles need no more than the default.
    await page
      .getByText(activityLine(after.recent_activity[0]), { exact: true })
      .waitFor({ timeout: REFRESH_WAIT_MS });
    for (const [key, label] of TILES) {
      await page
        .getByLabel(`${label}: ${formatNumber(after.stats[key])}`, { exact: true })
        .waitFor();
    }
  },
  { timeoutMs: 120000 },
);

test(
  'a failing site leaves the figures on screen under the notice, with no dialog',
  async ({ page, demo, control }) => {
    await enterMainArea(page, demo);
    const site = await siteGet<Dashboard>(demo, '/admin/dashboard');
    const users = page.getByLabel(`تعداد کاربران: ${formatNumber(site.stats.total_users)}`);
    await users.waitFor();
    // Set after the first figures are drawn, or there would be nothing on screen for the failed
    // refresh to leave in place.
    await control.fail({ path: '/wp-json/cc/v1/admin/*' }, 500, { body: 'html' });
    // Without a failed answer seen first, the checks below could pass before the dashboard had
    // even asked again.
    await page.waitForResponse((r) => r.url().includes('/admin/dashboard') && r.status() === 500, {
      timeout: REFRESH_WAIT_MS,
    });
    await page.locator('[data-testid="stale-notice"]:visible').waitFor();
    await expectThroughout(
      async () =>
        (await users.isVisible()) &&
        (await page.getByRole('alertdialog').count()) === 0 &&
        (await page.getByRole('dialog').count()) === 0,
      'after a failed refresh the counters went away or a message was shown',
    );
  },
  { timeoutMs: 90000, allowConsoleErrors: [/500/] },
);

type SiteInstallment = { status: string; amount: number };

testAtBothSizes(
  'the overdue line opens the installments narrowed to as many overdue rows as it counts',
  async ({ page, demo, screen }) => {
    const overdue = (await siteGet<SiteInstallment[]>(demo, '/admin/installments')).filter(
      (i) => i.status === 'overdue',
    );
    // With no overdue installment the comparisons below would be 0 against 0 and prove nothing.
    expectTrue(overdue.length > 0, 'the demo shop has no overdue installment');
    const sum = overdue.reduce((a, i) => a + i.amount, 0);
    await enterMainArea(page, demo);
    const line = page.locator('[data-testid="needs-action-overdue"]:visible');
    const want = `${formatNumber(overdue.length)} قسط · ${formatToman(sum)}`;
    await line.getByText(want, { exact: true }).waitFor();
    await screen('dashboard-needs-action');

    await line.click();
    const rows = page.locator('[data-testid^="installment-id-"]:visible');
    // The rows are counted repeatedly because the list may still be loading or unfiltered just
    // after the tap.
    await expectEventually(
      async () => (await rows.count()) === overdue.length,
      `the rows shown never came to the ${overdue.length} the card counted`,
    );
    const badges = await rows.getByText('معوقه', { exact: true }).count();
    expectTrue(badges === overdue.length, `${badges} of the rows shown are overdue`);
    const chosen = page.locator('[data-testid="list-toolbar-filter-overdue"]:visible');
    expectTrue((await chosen.getAttribute('aria-checked')) === 'true', 'overdue is not chosen');
  },
);
