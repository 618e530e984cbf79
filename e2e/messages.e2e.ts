/*
 * Follows announcements from the bell's unread count through the list to the detail, where their
 * HTML is drawn. The tests share one path: enter the main area, openList, openAnnouncement, then
 * check the detail. The demo publisher's exported ids and cases give the expected count and the
 * rows to open. The last two tests post an announcement of their own through control before
 * entering the main area, to see how oversized or hostile markup is drawn.
 */
import type { Page } from 'playwright-core';

import { ANNOUNCEMENT_CASES, ANNOUNCEMENT_IDS } from '../demo/publisher';
import { toPersianDigits } from '../src/utils/persianDigits';
import { enterMainArea, toggleMode } from './support/mainArea';
import { expectTrue, test } from './support/test';
import { settle } from './support/settle';

/**
 * Serves as the expected unread count at the start, so it holds only while nothing has been read
 * and no other announcement has been posted.
 */
const TOTAL = ANNOUNCEMENT_IDS.length;
// The design's gold behind the action button's white text is below the contrast rule on the
// light theme.
const AXE = { lightContrastExempt: ['[data-testid="message-action"]'] };
/**
 * Gives the exact aria-label expected for a count: 0 has no number, 9 is written out, and 10 or
 * more reads '۹+'. Since 11 and 10 share a label, a drop by one can be seen only when it ends at 9
 * or less.
 */
const bellLabel = (count: number) =>
  count > 0 ? `اعلانات، ${count > 9 ? '۹+' : toPersianDigits(count)} خوانده\u200cنشده` : 'اعلانات';

/**
 * The page may hold more than one bell; this takes the first in document order, while waitBell
 * accepts a match on any of them.
 */
const bell = (page: Page) => page.getByTestId('header-bell').first();
const row = (page: Page, id: string | number) => page.getByTestId(`message-row-${id}`);

async function waitBell(page: Page, count: number) {
  // The callback runs inside the page and cannot reach bellLabel, so the finished label is passed
  // in as its argument.
  await page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('[data-testid="header-bell"]')].some(
        (b) => b.getAttribute('aria-label') === want,
      ),
    bellLabel(count),
    { timeout: 15000 },
  );
}

async function openList(page: Page) {
  await bell(page).click();
  // The alert announcement's row stands for the whole list being there, so it must be among the
  // rows drawn without scrolling.
  await row(page, ANNOUNCEMENT_CASES.alert).waitFor();
  await settle(page);
}

async function openAnnouncement(page: Page, id: string | number, title: string) {
  await row(page, id).click();
  // The title is looked for inside the detail's header, because the row just pressed may show the
  // same words.
  await page.getByTestId('message-header').getByText(title, { exact: true }).waitFor();
  await settle(page);
}

/**
 * Matched exactly in the header, so both titles must equal the demo announcements' own, letter for
 * letter.
 */
const RICH_TITLE = 'امکانات تازهٔ نسخهٔ ۱.۱۱';
const ADMIN_TITLE = 'پیام مدیریت: شارژ کیف پول مشتریان';

test(
  'the bell opens the announcements; one with HTML and a video box; back, the count drops by one',
  async ({ page, context, demo, screen }) => {
    await enterMainArea(page, demo);
    // The full count has to be seen first; without it, the drop to one less would prove nothing.
    await waitBell(page, TOTAL);
    await openList(page);
    await page.getByRole('heading', { name: 'اعلانات' }).first().waitFor();
    // The types: an "admin" row says so instead of a date; every row is unread.
    await row(page, ANNOUNCEMENT_CASES.admin).getByText('پیام مدیریت', { exact: true }).waitFor();
    const dots = await page.getByTestId('message-unread-dot').count();
    expectTrue(dots === TOTAL, `${dots} unread dots`);
    await screen('list-light', AXE);

    await openAnnouncement(page, ANNOUNCEMENT_CASES.richContent, RICH_TITLE);
    const content = page.getByTestId('message-content');
    await content.getByText('چه چیزهایی تازه است؟', { exact: true }).waitFor();
    const video = page.getByRole('button', { name: 'پخش ویدیو' });
    await video.waitFor();
    const link = content.getByRole('link', { name: 'وبلاگ ما' });
    await link.waitFor();
    // The computed colour comes back in rgb() form however the style was written, so it can be
    // compared as text.
    const linkColour = await link.evaluate((el) => getComputedStyle(el).color);
    // The gold's darker tone for text, readable on the light card.
    expectTrue(linkColour === 'rgb(140, 107, 33)', `the link is drawn in ${linkColour}`);
    await screen('detail-light', AXE);

    // The video box opens the video's address with the system: a new tab here.
    const [tab] = await Promise.all([context.waitForEvent('page'), video.click()]);
    // Only the tab's address matters, so a page that fails to load is let through.
    await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
    // Comparing the end of the address leaves out the demo site's host and port.
    expectTrue(tab.url().endsWith('/media/guide-video'), `the video opened ${tab.url()}`);
    await tab.close();

    // The count is awaited while the detail is still open: opening an announcement is what marks
    // it read, not going back.
    await waitBell(page, TOTAL - 1);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await row(page, ANNOUNCEMENT_CASES.alert).waitFor();
    // The dots and the bell show the same unread state in two places, and both must have moved.
    const after = await page.getByTestId('message-unread-dot').count();
    expectTrue(after === TOTAL - 1, `${after} unread dots after reading one`);
    const label = await bell(page).getAttribute('aria-label');
    expectTrue(label === bellLabel(TOTAL - 1), `the bell reads "${label}"`);

    await toggleMode(page);
    await screen('list-dark', AXE);
    await openAnnouncement(page, ANNOUNCEMENT_CASES.alert, 'اختلال موقت در ارسال پیامک');
    await screen('detail-alert-dark', AXE);
  },
  { timeoutMs: 90000, viewport: { width: 390, height: 844 } },
);

test(
  'an internal action button opens its area',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    await openList(page);
    await openAnnouncement(page, ANNOUNCEMENT_CASES.internalNoLabel, ADMIN_TITLE);
    await page.getByTestId('message-header').getByText('پیام مدیریت', { exact: true }).waitFor();
    await screen('detail-admin-light', AXE);
    // The button carries the area's title, and the heading awaited next is that same title.
    await page.getByTestId('message-action').getByText('کیف پول اعتباری').click();
    await page.getByRole('heading', { name: 'کیف پول اعتباری' }).first().waitFor();
    // The hidden state is also met by an element that is gone, so the detail may be either removed
    // or kept out of sight.
    await page.getByTestId('message-header').waitFor({ state: 'hidden' });
    // The wallet screen's balances are in the design's gold.
    await screen('wallet-after-action', {
      lightContrastExempt: ['[data-testid^="wallet-balance-"]'],
    });
  },
  { timeoutMs: 60000, viewport: { width: 390, height: 844 } },
);

test(
  'announcements on a wide window, light and dark',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    await openList(page);
    await screen('wide-list-light', AXE);
    await openAnnouncement(page, ANNOUNCEMENT_CASES.richContent, RICH_TITLE);
    await screen('wide-detail-light', AXE);
    // The detail's header offers back, not the menu: switch the mode from the list.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await row(page, ANNOUNCEMENT_CASES.alert).waitFor();
    await toggleMode(page);
    await screen('wide-list-dark', AXE);
    await openAnnouncement(page, ANNOUNCEMENT_CASES.richContent, RICH_TITLE);
    await screen('wide-detail-dark', AXE);
  },
  { timeoutMs: 90000, viewport: { width: 1280, height: 800 } },
);

test(
  'a long and broken announcement stays inside its card, with its rest cut and said so',
  async ({ page, demo, control, screen }) => {
    // Eleven letters repeated 60 times make one word of 660 characters with no space to break at.
    const word = 'بسیارطولانی'.repeat(60);
    // Several troubles share one announcement: the endless word, a link with a script address, a
    // picture declared 1 wide and 100000 high, and 5000 nested tags that are never closed. The
    // text after those tags lies deepest.
    await control.postAnnouncement({
      id: 'broken',
      title: 'اعلان شکسته',
      contentHtml:
        `<p>${word}</p>` +
        '<p>پیش از <a href="javascript:alert(1)">پیوند بد</a> پس از</p>' +
        '<p><img src="/media/inperson-thumb.png" width="1" height="100000" alt="نوار"></p>' +
        '<b>'.repeat(5000) +
        'عمیق',
    });
    await enterMainArea(page, demo);
    await openList(page);
    await openAnnouncement(page, 'broken', 'اعلان شکسته');
    const content = page.getByTestId('message-content');
    await content.getByText('ادامهٔ این اعلان نمایش داده نمی\u200cشود.').waitFor();
    // Two measures are needed. The boxes of all descendants must lie within the card's left and
    // right edges, and scrollWidth catches text that runs out of a box which itself fits. One
    // pixel is allowed for rounding: with a right edge at 374, 375 still passes.
    const fits = await content.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const inside = [...el.querySelectorAll('*')].every((d) => {
        const r = d.getBoundingClientRect();
        return r.left >= box.left - 1 && r.right <= box.right + 1;
      });
      return { inside, scroll: el.scrollWidth <= el.clientWidth + 1, height: box.height };
    });
    expectTrue(
      fits.inside && fits.scroll,
      `the content overflows its card: ${JSON.stringify(fits)}`,
    );
    const picture = await page.getByLabel('نوار').boundingBox();
    // The limit comes to 619 pixels, which the declared proportions would far exceed. A picture
    // that is not visible has no box and fails too.
    expectTrue(
      !!picture && picture.height <= 412 * 1.5 + 1,
      `the strip picture is ${picture?.height} tall`,
    );
    // The refused link reads as the text around it: no link, not gold.
    expectTrue((await content.getByRole('link').count()) === 0, 'a refused link is still a link');
    // The words of the refused link must stay in the sentence; only the link itself goes.
    await content.getByText('پیش از پیوند بد پس از').waitFor();
    await screen('detail-broken', AXE);
  },
  { timeoutMs: 60000 },
);

test('markup inside svg and math never reaches the page’s parser, and the content shows', async ({
  page,
  demo,
  control,
}) => {
  // Inside svg a <title> holds markup: read as text, its 261,000 characters of tags (87,000
  // elements, seconds of parsing) would pass the element bound. The whole stays within the
  // content's length bound, so what follows the svg shows too.
  await control.postAnnouncement({
    id: 'foreign',
    title: 'اعلان با svg',
    contentHtml:
      '<p>پیش از شکل</p><svg><title>' +
      '<x>'.repeat(87_000) +
      '</title></svg><math><style>' +
      '<y>'.repeat(100) +
      '</style></math><p>پس از شکل</p>',
  });
  await enterMainArea(page, demo);
  await openList(page);
  // The clock starts before the row is pressed, so opening the detail and settling count towards
  // the limit.
  const started = Date.now();
  await openAnnouncement(page, 'foreign', 'اعلان با svg');
  const content = page.getByTestId('message-content');
  await content.getByText('پیش از شکل').waitFor({ timeout: 5000 });
  // This paragraph follows both foreign blocks, so it shows only if the content goes on after
  // them.
  await content.getByText('پس از شکل').waitFor({ timeout: 5000 });
  const ms = Date.now() - started;
  // The waits above have 5 seconds each, but this limit is for the whole: 3 seconds for each
  // paragraph would pass them and fail here.
  expectTrue(ms < 5000, `the content took ${ms} ms`);
  // The whole document is searched, not just the content, so a titled svg icon elsewhere on the
  // page would be counted too.
  const elements = await page.evaluate(() => document.querySelectorAll('svg title, x').length);
  expectTrue(elements === 0, `${elements} elements of the svg reached the page`);
});
