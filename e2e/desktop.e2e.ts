import type { Page } from 'playwright-core';

import { expectSideMenuBeside } from './support/layout';
import { enterMainArea, openArea } from './support/mainArea';
import { siteGet, type SiteRequest } from './support/siteData';
import { DESKTOP, PHONE, expectTrue, test, testAtBothSizes } from './support/test';

// Each area's own findings, reported by its own tests: amounts in the design's gold, the
// dashboard's scroll view's keyboard access, the drawer's selection in its fixed amber.
const AXE = {
  disableRules: ['scrollable-region-focusable'],
  exclude: [
    '[data-testid="wallet-total"]',
    '[data-testid^="wallet-balance"]',
    '[data-testid^="plan-installment-"]',
    '[data-testid="header-bell-badge"]',
    '[data-testid^="drawer-item-"]',
    '[data-testid="pin-open"]',
    '[data-testid="update-check"]',
    '[data-testid^="update-link-"]',
  ],
};

const AREAS = [
  'داشبورد',
  'درخواست\u200cها',
  'افراد نیمه\u200cکاره',
  'طرح\u200cهای اقساط',
  'اقساط مشتریان',
  'کیف پول اعتباری',
  'اقساط حضوری',
  'جست\u200cوجوی کاربران',
  'کتابخانه مدارک',
  'بک\u200cآپ',
  'تنظیمات اپلیکیشن',
];

/** The counter tiles' rows, from their tops: how many tiles each row holds. */
async function tileRows(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const rows = new Map<number, number>();
    for (const el of document.querySelectorAll('[data-testid="stat-tile"]')) {
      const top = Math.round(el.getBoundingClientRect().top);
      rows.set(top, (rows.get(top) ?? 0) + 1);
    }
    return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n);
  });
}

async function visibleHeading(page: Page, title: string) {
  await page
    .getByRole('heading', { name: title, exact: true })
    .locator('visible=true')
    .first()
    .waitFor();
}

test(
  'at 1280 the menu stands open beside the dashboard, three or more tiles a row, and every area draws beside it',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    await expectSideMenuBeside(page);
    const rows = await tileRows(page);
    expectTrue(rows[0] >= 3, `the first row holds ${rows[0]} tiles (${rows.join(', ')})`);
    for (const label of AREAS) {
      await openArea(page, label);
      await visibleHeading(page, label);
      // Each area's list or form has its first answer before the picture is taken.
      await page.waitForTimeout(800);
      await expectSideMenuBeside(page);
      await screen(`area-${label}`, AXE);
    }
  },
  { viewport: DESKTOP, timeoutMs: 90000 },
);

test(
  'at 390 the menu is closed beside the dashboard and two tiles stand in a row',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    const menuButton = page.getByRole('button', { name: 'باز کردن منو' }).locator('visible=true');
    expectTrue((await menuButton.count()) === 1, 'one menu button on the phone');
    const rows = await tileRows(page);
    expectTrue(rows[0] === 2, `the first row holds ${rows[0]} tiles`);
    const shown = await page.evaluate(() => {
      const menu = document.querySelector('[data-testid="drawer-menu"]');
      return menu ? menu.getBoundingClientRect().left < window.innerWidth : null;
    });
    expectTrue(shown === false, `the closed menu is off the window (${shown})`);
    await screen('dashboard-phone', AXE);
  },
  { viewport: PHONE },
);

const box = (page: Page, testId: string) => page.getByTestId(testId).first().boundingBox();

test(
  "at 1280 a request's detail stands beside the list, and an approval shows in its row at once",
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    const open = (await siteGet<SiteRequest[]>(demo, '/admin/requests')).filter(
      (r) => r.status === 'in_progress',
    );
    const target = open[0];
    await openArea(page, 'درخواست\u200cها');
    const row = page.getByTestId(`request-row-${target.id}`);
    await row.click();
    const detail = page.getByTestId('request-detail');
    await detail.getByText(target.current_step_title, { exact: true }).waitFor();
    const [list, pane] = [await box(page, 'split-list'), await box(page, 'split-detail')];
    expectTrue(
      list && pane && pane.x + pane.width <= list.x + 1 && Math.abs(pane.y - list.y) <= 1,
      `the detail stands at the list's left (${JSON.stringify({ list, pane })})`,
    );
    expectTrue(await row.isVisible(), 'the list stays in sight beside the detail');
    expectTrue(
      (await row.getAttribute('aria-current')) === 'true',
      'the chosen row is marked as chosen',
    );
    await screen('split-detail', AXE);
    await page.getByRole('button', { name: 'تایید و ادامه به مرحله بعد' }).click();
    const approved = await siteGet<SiteRequest>(demo, `/admin/requests/${target.id}`);
    expectTrue(approved.current_step_title !== target.current_step_title, 'the step moved');
    // Well before the list's own refresh (30 s), the row shows the new step.
    await row.getByText(approved.current_step_title, { exact: true }).waitFor({ timeout: 5000 });
    await screen('split-after-approval', AXE);
  },
  { viewport: DESKTOP, timeoutMs: 60000 },
);

testAtBothSizes(
  "Back from a request's detail returns to the list, Forward to the detail, each at its address",
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    expectTrue(new URL(page.url()).pathname === '/', `the dashboard is at ${page.url()}`);
    const [first] = await siteGet<SiteRequest[]>(demo, '/admin/requests');
    await openArea(page, 'درخواست\u200cها');
    await page.waitForURL((u) => u.pathname === '/requests');
    await page.getByTestId(`request-row-${first.id}`).click();
    await page.waitForURL((u) => u.pathname === `/requests/${first.id}`);
    await page.getByTestId('request-detail').getByText(first.full_name).first().waitFor();
    const title = await page.title();
    expectTrue(title === 'جزئیات درخواست', `the tab reads "${title}"`);
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/requests');
    await page.getByTestId('request-detail').waitFor({ state: 'hidden' });
    await page.getByTestId(`request-row-${first.id}`).waitFor();
    expectTrue((await page.title()) === 'درخواست\u200cها', `the tab reads "${await page.title()}"`);
    await page.goForward();
    await page.waitForURL((u) => u.pathname === `/requests/${first.id}`);
    await page.getByTestId('request-detail').getByText(first.full_name).first().waitFor();
    await screen('detail-after-forward', AXE);
    // Back past the area's first screen goes to the dashboard, inside the app.
    await page.goBack();
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/');
    await page.getByTestId('screen-title-banner').waitFor();
  },
  { timeoutMs: 60000 },
);
