import type { Page } from 'playwright-core';

import { FAILURE_TEXTS } from '../test/support/failureTexts';
import { enterMainArea, openArea } from './support/mainArea';
import { expectTrue, test } from './support/test';

const RETRY = 'تلاش دوباره';
const STALE = 'به\u200cروزرسانی ناموفق بود';

// The shop's site and the publisher's service, as the browser reaches them. The app's own files
// keep loading: only the site is down.
const SITE_ROUTES = ['**/wp-json/**', '**/api/v1/**'];

/** Every request to the site is refused, as by a server that has stopped. */
async function stopSite(page: Page) {
  for (const pattern of SITE_ROUTES) {
    await page.route(pattern, (route) => route.abort('connectionrefused'));
  }
}

async function startSite(page: Page) {
  for (const pattern of SITE_ROUTES) await page.unroute(pattern);
}

type Area = {
  label: string;
  /** What shows once the site answers again. */
  rows: string;
  /** Runs what the screen needs before it loads (a search). */
  ask?: (page: Page) => Promise<void>;
};

const AREAS: Area[] = [
  { label: 'درخواست\u200cها', rows: '[data-testid^="request-row-"]' },
  { label: 'افراد نیمه\u200cکاره', rows: '[data-testid^="incomplete-row-"]' },
  { label: 'طرح\u200cهای اقساط', rows: '[data-testid^="plan-row-"]' },
  { label: 'اقساط مشتریان', rows: '[data-testid^="installment-"]' },
  { label: 'کیف پول اعتباری', rows: '[data-testid^="wallet-balance-"]' },
  { label: 'اقساط حضوری', rows: '[role="radio"]' },
  {
    label: 'جست\u200cوجوی کاربران',
    rows: '[data-testid^="user-row-"]',
    ask: async (page) => {
      await page.getByTestId('user-search-input').fill('09');
      await page.getByTestId('user-search-button').click();
    },
  },
  { label: 'کتابخانه مدارک', rows: '[data-testid^="document-"]' },
  { label: 'بک\u200cآپ', rows: '[data-testid^="backup-"][data-testid$=".zip"]' },
];

const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);
const visibleError = (page: Page) => shown(page, '[data-testid="load-error"]');
const visibleNotice = (page: Page) => shown(page, '[data-testid="stale-notice"]');
const refreshButton = (page: Page) => shown(page, '[data-testid="refresh-button"]').first();

test(
  'with the site stopped mid-session every screen of the drawer says so; back up, "تلاش دوباره" brings the rows',
  async (t) => {
    const { page } = t;
    await enterMainArea(page, t.demo);
    await page.getByLabel(/^تعداد کاربران: /).waitFor();

    await stopSite(page);

    // The dashboard keeps its figures and says they are old.
    await refreshButton(page).click();
    await visibleNotice(page).getByText(new RegExp(STALE)).waitFor();
    await page.getByLabel(/^تعداد کاربران: /).waitFor();
    await t.screen('dashboard-stale', { exclude: ['[data-testid="wallet-total"]'] });

    for (const area of AREAS) {
      await openArea(page, area.label);
      await area.ask?.(page);
      // A dead site is named as such, on every screen.
      await visibleError(page)
        .getByText(FAILURE_TEXTS.unreachable, { exact: true })
        .first()
        .waitFor();
      expectTrue(
        (await shown(page, area.rows).count()) === 0,
        `${area.label}: rows shown while the site is down`,
      );
    }
    await t.screen('backups-error');

    // The bell's list had rows before the stop: its refresh fails above them.
    await shown(page, '[data-testid="header-bell"]').first().click();
    await shown(page, '[data-testid^="message-row-"]').first().waitFor();
    await refreshButton(page).click();
    await visibleNotice(page).first().waitFor();
    await t.screen('announcements-stale');

    await startSite(page);

    await visibleNotice(page).getByRole('button', { name: RETRY }).click();
    await visibleNotice(page).first().waitFor({ state: 'detached' });
    for (const area of AREAS) {
      await openArea(page, area.label);
      // The plans load again at every visit; the others wait for the retry.
      // :visible must hold for both: other screens keep hidden chips and rows mounted.
      const either = shown(page, `:is(${area.rows}, [data-testid="load-error"])`).first();
      await either.waitFor();
      if ((await visibleError(page).count()) > 0) {
        await visibleError(page).getByRole('button', { name: RETRY }).click();
      }
      await shown(page, area.rows).first().waitFor();
      expectTrue((await visibleError(page).count()) === 0, `${area.label}: error view left`);
    }
    await openArea(page, 'داشبورد');
    await refreshButton(page).click();
    await visibleNotice(page).first().waitFor({ state: 'detached' });
  },
  {
    timeoutMs: 120000,
    allowConsoleErrors: [/ERR_CONNECTION_REFUSED/, /Failed to load resource/, /ERR_FAILED/],
  },
);
