import type { Page } from 'playwright-core';

import { expectSideMenuBeside } from './support/layout';
import { enterMainArea, openArea } from './support/mainArea';
import { DESKTOP, PHONE, expectTrue, test } from './support/test';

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
