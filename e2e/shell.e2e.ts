/*
 * Drives the app in a browser against a demo server and checks what surrounds the single screens:
 * connecting, the drawer, light and dark mode, the bell, disconnecting, update notices and
 * keyboard focus. Tests that need the main area go through enterMainArea, which connects, sets a
 * PIN and ends on the dashboard. Small functions run inside the page and hand back plain strings
 * for the tests to compare. Waits double as assertions, since a text that does not turn up in time
 * fails the test. Some steps branch at 1024 px, from where the menu stands open and has no overlay
 * to tap.
 */
import type { Page } from 'playwright-core';

import { toPersianDigits } from '../src/utils/persianDigits';
import { openApp } from './support/app';
import { expectDrawerAtWindowEdge, expectPhoneColumn } from './support/layout';
import {
  DRAWER_AREAS,
  enterMainArea,
  openArea,
  openMenu,
  toggleMode,
  visibleHeading,
  waitDrawerClosed,
} from './support/mainArea';
import { siteGet, type SiteRequest } from './support/siteData';
import {
  PHONE,
  expectEventually,
  expectTrue,
  test as testAt,
  testAtBothSizes as test,
} from './support/test';
import { unbroken } from '../src/utils/lineBreaks';

// As the app writes it: the version stays on the line of the words that name it.
const NEW_VERSION_LINE = `${unbroken('نسخهٔ جدید 1.11.0')} منتشر شده است.`;

// The dashboard's own findings (the wallet total in the design's gold, its scroll view's keyboard
// access) belong to that screen; the drawer's selected item is in the design's fixed amber.
const DASHBOARD_AXE = {
  disableRules: ['scrollable-region-focusable'],
  lightContrastExempt: ['[data-testid="wallet-total"]', '[data-testid="drawer-item-Dashboard"]'],
};

/**
 * Compared as a string with what getComputedStyle returns, so it must keep the browser's own form,
 * spaces after the commas included.
 */
const DARK_BG = 'rgb(11, 18, 32)';

const pageBackground = (page: Page) =>
  page.evaluate(() => {
    // The colour of the first full-window view that paints one (beside the column's backdrop).
    for (const el of document.querySelectorAll('#root div')) {
      if (el.getAttribute('data-testid') === 'page-frame') continue;
      const bg = getComputedStyle(el).backgroundColor;
      // An unpainted element reports this transparent value, not an empty string, so a check for
      // truth alone would stop at the first bare wrapper.
      if (bg && bg !== 'rgba(0, 0, 0, 0)') return bg;
    }
    return '';
  });

/** Waits until the whole drawer (its footer's full-width button) is past the right edge. */
async function drawerGone(page: Page) {
  // Measures the button, not its label as waitDrawerClosed does: the label sits inside the button
  // and can be past the edge while part of the button still shows. In a 400 px window the button's
  // left side must be at 399 or beyond.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="button"]')].some(
      (b) =>
        /^حالت (تیره|روشن)$/.test(b.textContent ?? '') &&
        b.getBoundingClientRect().left >= window.innerWidth - 1,
    ),
  );
}

test('first start shows the connect screen; a blank field is refused', async ({
  page,
  demo,
  screen,
}) => {
  await openApp(page, demo);
  await page.getByText('زلورا — مدیریت', { exact: true }).waitFor();
  await expectPhoneColumn(page);
  await screen('connect-empty');
  await page.getByPlaceholder(/^آدرس سایت/).fill(demo.url);
  await page.getByPlaceholder('نام کاربری وردپرس').fill('   ');
  await page.getByText('اتصال به سایت', { exact: true }).click();
  await page.getByText('همه فیلدها را پر کنید.', { exact: true }).waitFor();
  await page.getByText('خطا', { exact: true }).waitFor();
  await screen('connect-blank-refused');
});

// A wide window's menu stands open beside the content: see the desktop tests.
testAt(
  'the drawer opens from the right, in front, and every item leads to its route',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    await expectPhoneColumn(page);
    await screen('dashboard-light', DASHBOARD_AXE);
    await page.getByRole('button', { name: 'باز کردن منو' }).first().click();
    const toggle = page.getByText('حالت تیره', { exact: true });
    // Waits for the slide to bring the label inside the window, because boundingBox below reads
    // the position only once. Holders of the label have the same textContent, so only an element
    // without child elements counts.
    await page.waitForFunction(() => {
      const el = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === 'حالت تیره' && d.childElementCount === 0,
      );
      return (
        !!el &&
        el.getBoundingClientRect().right <= window.innerWidth + 1 &&
        el.getBoundingClientRect().left > 0
      );
    });
    const box = await toggle.boundingBox();
    const width = page.viewportSize()!.width;
    // Only the label's right end is tested: in a 400 px window it must lie beyond 200. A null box,
    // meaning the label is not visible, fails as well.
    expectTrue(
      box && box.x + box.width > width / 2,
      `the open drawer sits at the right edge (${JSON.stringify(box)})`,
    );
    await expectDrawerAtWindowEdge(page);
    await screen('drawer-open-light', DASHBOARD_AXE);
    // The check above has found the panel at the right edge and at most 300 px wide, so x = 30
    // falls on the overlay in any window wider than 330 px.
    await page.mouse.click(30, 400);
    await drawerGone(page);

    // From the dashboard through every other area, then back to it.
    for (const label of [...DRAWER_AREAS.slice(1), DRAWER_AREAS[0]]) {
      await openArea(page, label);
      await waitDrawerClosed(page);
      await visibleHeading(page, label);
      // The drawer item keeps the focus once the drawer has gone; nothing may scroll to show it.
      const shifted = await page.evaluate(
        () => [...document.querySelectorAll('#root div')].filter((d) => d.scrollLeft !== 0).length,
      );
      // Compared with zero in both directions, since scrollLeft turns negative when a
      // right-to-left box is scrolled.
      expectTrue(shifted === 0, `after opening ${label} the app is shifted sideways`);
    }
    await drawerGone(page);
    await screen('back-on-dashboard', DASHBOARD_AXE);
  },
  { viewport: PHONE },
);

test('dark mode switches at once and survives a reload', async ({ page, demo, screen }) => {
  await enterMainArea(page, demo);
  const light = await pageBackground(page);
  await toggleMode(page);
  // Read once, without polling: a mode that took effect only after a reload would give the same
  // colour twice and fail the next check.
  const dark = await pageBackground(page);
  expectTrue(light !== dark, `the background changes with the mode (${light} -> ${dark})`);
  await waitDrawerClosed(page);
  await screen('dashboard-dark', DASHBOARD_AXE);
  await openMenu(page);
  await page.getByText('حالت روشن', { exact: true }).waitFor();
  await screen('drawer-open-dark', DASHBOARD_AXE);
  // The same limit as SIDE_MENU_FROM in mainArea. On a wider window this click would land on the
  // dashboard itself.
  if (page.viewportSize()!.width < 1024) await page.mouse.click(30, 400);
  await waitDrawerClosed(page);

  // The reload drops whatever the running page held in memory, so a dark start proves that the
  // mode was stored.
  await page.reload({ waitUntil: 'load' });
  // Locked again at the start; the lock screen is already dark.
  await page.getByText('رمز عبور را وارد کنید', { exact: true }).waitFor();
  await expectPhoneColumn(page);
  const afterReload = await pageBackground(page);
  // The lock screen draws on the dark `bg`.
  expectTrue(afterReload === DARK_BG, `dark after a reload (${afterReload}, wanted ${DARK_BG})`);
  await screen('lock-after-reload-dark');
});

test("the bell shows the demo's unread count and leads to the announcements", async ({
  page,
  demo,
  screen,
}) => {
  await enterMainArea(page, demo);
  // Asks the demo directly, so the expected count does not come from the app under test.
  const res = await fetch(
    `${demo.serviceBase}/app/messages?siteUrl=${encodeURIComponent(demo.url)}&page=0`,
  );
  const { unreadCount } = (await res.json()) as { unreadCount: number };
  // Nine is the last count written out: 9 gives "۹", while 10 and 25 both give "۹+".
  const expected = unreadCount > 9 ? '۹+' : toPersianDigits(unreadCount);
  const badge = page.getByTestId('header-bell-badge').locator('visible=true').first();
  await badge.waitFor();
  const text = (await badge.textContent())?.trim();
  expectTrue(text === expected, `badge reads ${text}, the demo has ${unreadCount} unread`);
  await page.getByTestId('header-bell').locator('visible=true').first().click();
  await visibleHeading(page, 'اعلانات');
  await screen('announcements');
});

test('disconnect returns to an empty connect screen, in the chosen mode', async ({
  page,
  demo,
  screen,
}) => {
  await enterMainArea(page, demo);
  await toggleMode(page);
  await openMenu(page);
  await page.getByText('قطع اتصال از سایت', { exact: true }).click();
  // Looked up inside the dialog because a button name matches on part of its text, and the
  // drawer's own disconnect item contains these same words.
  await page.getByRole('alertdialog').getByRole('button', { name: 'قطع اتصال' }).click();
  await page.getByText('زلورا — مدیریت', { exact: true }).waitFor();
  for (const placeholder of [
    /^آدرس سایت/,
    'نام کاربری وردپرس',
    'رمز عبور برنامه (Application Password)',
  ]) {
    const value = await page.getByPlaceholder(placeholder).inputValue();
    // enterMainArea filled all three fields with the demo's address and login, so a value kept by
    // the app would show up here.
    expectTrue(value === '', `field ${placeholder} is empty after disconnect (${value})`);
  }
  await screen('connect-dark');
});

test('a forced update switched on at the demo covers the app within one check period, and goes when switched off', async ({
  page,
  demo,
  control,
  screen,
}) => {
  // Installed before the app opens, so that the timers the app starts run on the clock the test
  // moves.
  await page.clock.install();
  await enterMainArea(page, demo);
  await control.setUpdate('forced');
  // 300,000 ms is five minutes, the check period the test allows; the demo's new answer is set
  // first so that the check falling due finds it.
  await page.clock.fastForward(300_000);
  await page.getByText('به\u200cروزرسانی لازم است', { exact: true }).waitFor();
  await page.getByText('دریافت نسخهٔ جدید', { exact: true }).waitFor();
  await screen('force-update-light');
  await control.setUpdate('none');
  await page.clock.fastForward(300_000);
  // Waits for the text to leave the page altogether; being merely hidden would not do.
  await page.getByText('به\u200cروزرسانی لازم است', { exact: true }).waitFor({ state: 'detached' });
  // Ten minutes without input have locked the tab meanwhile: the lock is what shows next.
  await page.getByText('رمز عبور را وارد کنید', { exact: true }).waitFor();
});

test('an update available and not forced: the drawer tells of the new version with its links', async ({
  page,
  demo,
  control,
  screen,
}) => {
  await page.clock.install();
  await enterMainArea(page, demo);
  await control.setUpdate('available');
  // Someone at the tab meanwhile, or five minutes without input would lock it.
  await page.clock.fastForward(200_000);
  await page.keyboard.press('Shift');
  // 200 s and 100 s add up to the full 300 s check period, yet the key press between them keeps
  // each idle stretch below the five minutes that lock the tab.
  await page.clock.fastForward(100_000);
  await openMenu(page);
  const notice = page.getByTestId('update-notice');
  await notice.getByText(NEW_VERSION_LINE, { exact: true }).waitFor();
  // evaluateAll takes the links present at that moment without waiting, which is why the notice's
  // text is awaited first.
  const links = await notice
    .locator('[data-testid^="update-notice-link-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // Joining the labels checks their number and order along with their wording.
  expectTrue(
    links.join('،') === 'دانلود مستقیم،کافه\u200cبازار،مایکت،گوگل\u200cپلی',
    `the notice offers ${links.join(', ')}`,
  );
  await screen('update-notice-light', DASHBOARD_AXE);
  // Clicked directly because toggleMode would close the drawer on a phone, and the notice has to
  // stay in view for the next screenshot.
  await page.getByText(/^حالت (تیره|روشن)$/).click();
  await screen('update-notice-dark', DASHBOARD_AXE);
});

test('the forced update in dark mode, over the connect screen', async ({
  page,
  demo,
  control,
  screen,
}) => {
  await enterMainArea(page, demo);
  await toggleMode(page);
  await control.setUpdate('forced');
  // Starting afresh makes the app meet the forced update at once, so this test needs no clock.
  await page.reload({ waitUntil: 'load' });
  await page.getByText('به\u200cروزرسانی لازم است', { exact: true }).waitFor();
  await expectPhoneColumn(page);
  await screen('force-update-dark');
});

/** What has the keyboard's focus: its role, heading level and text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'nothing';
    const tag = /^H([1-6])$/.exec(el.tagName);
    // An explicit role wins over the tag. An h1 and an element with role heading and aria-level 1
    // both give "heading1: " and their text, so the tests need not know which one is drawn.
    const role = el.getAttribute('role') ?? (tag ? 'heading' : el.tagName === 'A' ? 'link' : '');
    const level = tag?.[1] ?? el.getAttribute('aria-level') ?? '';
    // Cut at 40 characters, so an expected text longer than that could never match.
    return `${role}${level}: ${(el.textContent ?? '').trim().slice(0, 40)}`;
  });

/** The focus back at the top of the page, as after a reload. */
const fromPageTop = (page: Page) =>
  page.evaluate(() => {
    // The body takes focus from a script only while it has a tabindex; the attribute is removed
    // again so the page is left as it was.
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });

/**
 * The message is a function so that it is built after the last try and names the focus seen then.
 */
async function expectFocusOn(page: Page, what: string, after: string) {
  let now = '';
  await expectEventually(
    async () => (now = await focused(page)) === what,
    () => `after ${after} the focus is on "${now}", not "${what}"`,
  );
}

test('a move puts the focus on the new screen\'s title; "رفتن به محتوا" is the first Tab stop and skips to the content', async ({
  page,
  demo,
}) => {
  await enterMainArea(page, demo);
  await openArea(page, 'درخواست\u200cها');
  await expectFocusOn(page, 'heading1: درخواست\u200cها', 'choosing the requests');
  // Takes the id from the demo's own list, which must hold at least one request.
  const [first] = await siteGet<SiteRequest[]>(demo, '/admin/requests');
  await page.getByTestId(`request-row-${first.id}`).click();
  // Beside the list on a wide window, alone on a phone: the detail's title either way.
  await expectFocusOn(page, 'heading1: جزئیات درخواست', 'opening a request');

  await fromPageTop(page);
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'link: رفتن به محتوا', 'the first Tab');
  await page.keyboard.press('Enter');
  await expectEventually(
    () =>
      page.evaluate(() => {
        // offsetParent is null inside a display: none subtree, so a main region of a screen kept
        // hidden is passed over.
        const main = [...document.querySelectorAll('[role="main"], main')].find(
          (m) => (m as HTMLElement).offsetParent !== null,
        );
        return !!main && (main === document.activeElement || main.contains(document.activeElement));
      }),
    'the skip link put the focus into the main content',
  );
  // A wide window's side menu comes after the content: the second link leads to it.
  if (page.viewportSize()!.width < 1024) return;
  // The focus now sits in the content, and Tab would go on from there; the two presses must be
  // counted from the top.
  await fromPageTop(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'link: رفتن به منو', 'the second Tab');
  await page.keyboard.press('Enter');
  await expectEventually(
    () =>
      page
        .getByTestId('drawer-menu')
        .evaluate((m) => m === document.activeElement || m.contains(document.activeElement)),
    'the menu link put the focus into the side menu',
  );
});
