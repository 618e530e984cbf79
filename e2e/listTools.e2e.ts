/*
 * Drives the list toolbar in a real browser: filter and sort chips, search box, count line, and
 * the table that takes the place of cards on wide windows. The tests open an area by its Persian
 * title and wait for a first visible row before they press or count anything. Two of them first
 * fetch the site's own rows with siteGet, so that the expected count or largest amount comes from
 * the data and not from the page. The small locator helpers at the top are shared, and look at
 * visible elements only.
 */
import type { Page } from 'playwright-core';

import { formatNumber } from '../src/utils/formatNumber';
import { enterMainArea, hasSideMenu, openArea, TEST_PIN } from './support/mainArea';
import { siteGet, type SiteRequest } from './support/siteData';
import { DESKTOP, expectEventually, expectTrue, test, testAtBothSizes } from './support/test';

/**
 * Counts what is drawn at this moment, without waiting, so callers poll it after a press. A list
 * may draw only part of its rows, and those left out are not counted.
 */
const shownRows = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]:visible`).count();
/**
 * While no count line is visible this locator matches nothing, which is how the tests check its
 * absence: count() gives 0.
 */
const countLine = (page: Page) => page.locator('[data-testid="list-toolbar-count"]:visible');
/**
 * The group and the value make up the test id: chip(page, 'filter', 'paid') looks for
 * list-toolbar-filter-paid.
 */
const chip = (page: Page, group: string, value: string) =>
  page.locator(`[data-testid="list-toolbar-${group}-${value}"]:visible`);

testAtBothSizes(
  'a requests chip narrows the list, says "N از M", and one press clears it',
  async ({ page, demo, screen }) => {
    const requests = await siteGet<SiteRequest[]>(demo, '/admin/requests');
    const awaiting = requests.filter((r) => r.status === 'awaiting_payment').length;
    // The data must hold both kinds of request. If none or all were awaiting payment, a chip that
    // works could not be told from one that does nothing.
    expectTrue(awaiting > 0 && awaiting < requests.length, `${awaiting} awaiting payment`);
    await enterMainArea(page, demo);
    await openArea(page, 'درخواست\u200cها');
    await page.locator('[data-testid^="request-row-"]:visible').first().waitFor();
    expectTrue((await countLine(page).count()) === 0, '"N از M" shows before any filter');

    await chip(page, 'filter', 'awaiting_payment').click();
    // The match is exact, so the awaiting requests must be few enough for the list to draw them
    // all at once.
    await expectEventually(
      async () => (await shownRows(page, 'request-row-')) === awaiting,
      `the chip did not narrow the list to the ${awaiting} awaiting payment`,
    );
    const said = await countLine(page).textContent();
    // Both numbers go through the app's own formatNumber, since the line is compared as a whole
    // string, digits and spaces included.
    const want = `${formatNumber(awaiting)} از ${formatNumber(requests.length)}`;
    expectTrue(said === want, `the list says "${said}", not "${want}"`);
    await screen('requests-narrowed');

    await page.getByRole('button', { name: 'پاک کردن جست\u200cوجو، فیلتر و ترتیب' }).click();
    // The list draws only its first rows: more than the chip kept is every request back.
    await expectEventually(
      async () =>
        (await shownRows(page, 'request-row-')) > awaiting &&
        (await chip(page, 'filter', 'all').getAttribute('aria-checked')) === 'true',
      'the clear did not bring every request back',
    );
    expectTrue((await countLine(page).count()) === 0, '"N از M" stayed after the clear');
  },
);

testAtBothSizes(
  'a chosen filter and sort stay chosen after a reload and an unlock; the search does not',
  async ({ page, demo }) => {
    await enterMainArea(page, demo);
    await openArea(page, 'اقساط مشتریان');
    await page.locator('[data-testid^="installment-id-"]:visible').first().waitFor();
    await chip(page, 'filter', 'paid').click();
    await page.locator('[data-testid="list-toolbar-search"]:visible').fill('۱');
    // The narrowing has reached the list before the page is reloaded.
    await countLine(page).waitFor();

    await page.reload();
    // The reload locks the app. Typed keys go to whatever has the focus, so the first PIN box is
    // clicked and the remaining digits rely on the focus moving from box to box.
    await page.getByLabel('رقم ۱ از ۴').click();
    await page.keyboard.type(TEST_PIN, { delay: 30 });
    await page.getByTestId('screen-title-banner').waitFor();
    await openArea(page, 'اقساط مشتریان');
    await page.locator('[data-testid^="installment-id-"]:visible').first().waitFor();
    expectTrue(
      (await chip(page, 'filter', 'paid').getAttribute('aria-checked')) === 'true',
      'the paid filter is no longer chosen',
    );
    // inputValue reads what the box holds now; the value attribute in the markup could differ.
    const search = await page.locator('[data-testid="list-toolbar-search"]:visible').inputValue();
    expectTrue(search === '', `the search came back as "${search}"`);
  },
);

testAtBothSizes(
  'a chip group is one Tab stop, and the arrow keys move the choice as the chips stand',
  async ({ page, demo }) => {
    await enterMainArea(page, demo);
    await openArea(page, 'اقساط مشتریان');
    await page.locator('[data-testid^="installment-id-"]:visible').first().waitFor();
    const all = chip(page, 'filter', 'all');
    // Tab moves on from the focused element, so the search box gives the test a known starting
    // point.
    await page.locator('[data-testid="list-toolbar-search"]:visible').focus();
    await page.keyboard.press('Tab');
    expectTrue(
      await all.evaluate((el) => el === document.activeElement),
      'Tab from the search did not reach the chosen chip',
    );
    // The chips run from the right: the left arrow goes on to the next one.
    await page.keyboard.press('ArrowLeft');
    const overdue = chip(page, 'filter', 'overdue');
    await expectEventually(
      async () => (await overdue.getAttribute('aria-checked')) === 'true',
      'the left arrow did not choose the next chip',
    );
    expectTrue(
      await overdue.evaluate((el) => el === document.activeElement),
      'the focus did not follow the choice',
    );
    // Going back to the first chip makes the Tab below a real check: if each chip were its own
    // stop, Tab would land on the overdue chip next to it and not on the sort group.
    await page.keyboard.press('ArrowRight');
    await expectEventually(
      async () => (await all.getAttribute('aria-checked')) === 'true',
      'the right arrow did not go back',
    );
    // One more Tab leaves the group: the next stop is the sort group's chosen chip.
    await page.keyboard.press('Tab');
    const next = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    expectTrue(next === 'list-toolbar-sort-site', `Tab went on to ${next}`);
  },
);

testAtBothSizes(
  'from a desktop width a list reads as a table whose headers sort it; a phone keeps cards',
  async ({ page, demo, screen }) => {
    // Only the two fields used below are typed; the site's answer may hold more.
    const site = await siteGet<{ id: number; amount: number }[]>(demo, '/admin/installments');
    await enterMainArea(page, demo);
    await openArea(page, 'اقساط مشتریان');
    await page.locator('[data-testid^="installment-id-"]:visible').first().waitFor();
    const table = page.getByRole('table', { name: 'اقساط مشتریان' });
    // The same test runs at both sizes. Without a side menu there are no headers to press, so it
    // checks that no table is drawn and ends there.
    if (!hasSideMenu(page)) {
      expectTrue((await table.count()) === 0, 'a phone draws the installments as a table');
      return;
    }
    const amount = table.getByRole('columnheader', { name: 'ترتیب بر اساس مبلغ' });
    expectTrue((await amount.getAttribute('aria-sort')) === 'none', 'sorted before any press');
    // The press goes to the button inside the header cell, while aria-sort is read from the cell
    // itself.
    await amount.getByRole('button').click();
    await expectEventually(
      async () => (await amount.getAttribute('aria-sort')) === 'descending',
      'the amount header does not say it sorts from the largest',
    );
    const largest = Math.max(...site.map((i) => i.amount));
    const first = await page
      .locator('[data-testid^="installment-id-"]:visible')
      .first()
      .getAttribute('data-testid');
    // Amounts are compared, not ids, because several installments may share the largest one: with
    // 500, 900 and 900, either 900 may come first. A row id unknown to the site gives undefined
    // and fails the check.
    const firstAmount = site.find((i) => `installment-id-${i.id}` === first)?.amount;
    expectTrue(firstAmount === largest, `the first row holds ${firstAmount}, not ${largest}`);
    // The header's press is the same sort as the phone's chip, remembered and said as such.
    await countLine(page).waitFor();
    await screen('installments-table');
  },
);

test(
  'on a desktop the incomplete applicants and the backups read as tables too',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    // Each entry holds the area's title, the start of its rows' test ids and the name of its
    // screenshot.
    for (const [area, row, name] of [
      ['افراد نیمه\u200cکاره', 'incomplete-row-', 'incomplete-table'],
      ['بک\u200cآپ', 'backup-zelora', 'backups-table'],
    ]) {
      await openArea(page, area);
      await page.locator(`[data-testid^="${row}"]:visible`).first().waitFor();
      // A header line counts as a row too, so a table with nothing under its header gives 1 and
      // fails.
      const rows = await page.getByRole('table').getByRole('row').count();
      expectTrue(rows > 1, `${area}: ${rows} rows in its table`);
      await screen(name);
    }
  },
  { viewport: DESKTOP },
);
