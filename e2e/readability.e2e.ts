import type { Page } from 'playwright-core';

import { artifactFile } from './support/artifacts';
import { findOverflow } from './support/layout';
import { DRAWER_AREAS, enterMainArea, openArea, toggleMode } from './support/mainArea';
import { sitePost } from './support/siteData';
import { PHONE, expectTrue, test } from './support/test';
import { settle } from './support/settle';

// One Persian word of 60 letters, with nowhere to break it.
const LONG_NAME = 'طرحاقساطویژهٔمشتریان'.repeat(3);

/** A plan whose name is one long word, made on the site as another administrator would. */
const addLongNamedPlan = (demo: Parameters<typeof sitePost>[0]) =>
  sitePost(demo, '/admin/plans', {
    name: LONG_NAME,
    amount: '1000000',
    months: '6',
    interest_rate: '10',
    interest_period: 'yearly',
    limit_type: 'none',
    status: 'active',
    hidden_from_customer: false,
    down_payment_type: 'none',
    down_payment_value: '',
    down_payment_affects_principal: true,
  });

/** Until the area's heading shows and nothing on it is still loading. */
async function areaShown(page: Page, title: string) {
  await page
    .getByRole('heading', { name: title, exact: true })
    .locator('visible=true')
    .first()
    .waitFor();
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-testid$="-loading"]')].some(
        (el) => el.getBoundingClientRect().width > 0,
      ),
  );
  await settle(page);
}

/** What overflows on the screen now shown, each line naming the screen. */
async function overflowOn(page: Page, where: string): Promise<string[]> {
  return (await findOverflow(page)).map((f) => `${where}: ${f}`);
}

// The browser's zoom at 200 % on a 390-pixel phone window lays the page out in 195 CSS pixels,
// drawn at two device pixels each: that is what this window is (Chromium's page zoom itself is
// not reachable from a test).
test(
  'dark mode at 200 % zoom: every drawer area fits its 390-pixel window, uncut, and passes the scan',
  async ({ page, demo, screen }) => {
    await addLongNamedPlan(demo);
    await enterMainArea(page, demo);
    await toggleMode(page);
    // Every screen is looked at before the test fails, so one run lists them all.
    const found: string[] = [];
    for (const [i, label] of DRAWER_AREAS.entries()) {
      await openArea(page, label);
      await areaShown(page, label);
      found.push(...(await overflowOn(page, label)));
      await screen(`zoom-dark-${String(i + 1).padStart(2, '0')}`);
    }
    // The plan form, with its chips and switches shown, and the open drawer.
    await openArea(page, 'طرح\u200cهای اقساط');
    await areaShown(page, 'طرح\u200cهای اقساط');
    await page.getByRole('button', { name: 'طرح جدید' }).click();
    await page.getByRole('radio', { name: 'درصدی' }).click();
    found.push(...(await overflowOn(page, 'the plan form')));
    await screen('zoom-dark-plan-form');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await areaShown(page, 'طرح\u200cهای اقساط');
    await page.getByRole('button', { name: 'منو' }).first().click();
    await settle(page);
    found.push(...(await overflowOn(page, 'the drawer')));
    await screen('zoom-dark-drawer');
    expectTrue(found.length === 0, `at 200 %:\n  ${found.join('\n  ')}`);
  },
  { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, timeoutMs: 180000 },
);

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

test(
  'dark mode close-ups: the banner, a long name, the chosen chips, the switches and the focus ring',
  async ({ page, demo, screen, artifactsDir }) => {
    await addLongNamedPlan(demo);
    await enterMainArea(page, demo);
    await toggleMode(page);
    await settle(page);
    const shot = (name: string) => ({ path: artifactFile(artifactsDir, name, 'png') });
    await page.getByTestId('screen-title-banner').screenshot(shot('banner-dark'));

    await openArea(page, 'طرح\u200cهای اقساط');
    await areaShown(page, 'طرح\u200cهای اقساط');
    // The long name wraps inside its card, on more than one line.
    const card = page.locator('[data-testid^="plan-row-"]').filter({ hasText: LONG_NAME });
    await card.scrollIntoViewIfNeeded();
    const [nameBox, cardBox] = await Promise.all([
      card.getByText(LONG_NAME, { exact: true }).boundingBox(),
      card.boundingBox(),
    ]);
    expectTrue(
      nameBox &&
        cardBox &&
        nameBox.x >= cardBox.x &&
        nameBox.x + nameBox.width <= cardBox.x + cardBox.width &&
        nameBox.height > 30,
      `the long name stays in its card (${JSON.stringify({ nameBox, cardBox })})`,
    );
    await card.screenshot(shot('long-name-dark'));
    await page.getByRole('button', { name: 'طرح جدید' }).click();
    await page.getByRole('radio', { name: 'درصدی' }).click();
    const groups = page.getByRole('radiogroup');
    await groups.nth(0).screenshot(shot('chips-period-dark'));
    await groups.nth(1).screenshot(shot('chips-down-payment-dark'));
    const chosen = await page
      .getByRole('radio', { name: 'درصدی' })
      .evaluate((el) => [getComputedStyle(el).borderTopColor, getComputedStyle(el).borderTopWidth]);
    expectTrue(
      chosen[0] === 'rgb(94, 148, 208)' && chosen[1] === '2px',
      `the chosen chip has the thicker navy frame that reads in the dark (${chosen.join(' ')})`,
    );
    await page.getByTestId('plan-form').screenshot(shot('plan-form-switches-dark'));
    await screen('plan-form-dark');

    // The focus ring, reached from the keyboard, in the dark theme's ring colour.
    await page.getByRole('radio', { name: 'ماهانه' }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el) return '';
      const s = getComputedStyle(el);
      return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
    });
    expectTrue(ring === `solid 2px ${rgb('#8ab4ff')}`, `the focus ring reads "${ring}"`);
    // The ring lies outside the chip: the picture takes the row around it.
    await groups.nth(0).screenshot(shot('focus-ring-dark'));

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openArea(page, 'تنظیمات اپلیکیشن');
    await areaShown(page, 'تنظیمات اپلیکیشن');
    // No biometrics on the web: the switch is off and disabled, and must still be seen.
    await page.getByTestId('settings-biometric').screenshot(shot('settings-switch-dark'));
    await screen('settings-dark');
  },
  { viewport: PHONE, timeoutMs: 90000 },
);
