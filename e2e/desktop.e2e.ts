/*
 * Checks how the app behaves at desktop, tablet and phone widths: where the menu and panes stand,
 * how many tiles fill a row, what the address and history hold, and where the keyboard focus goes.
 * Most tests go through enterMainArea and openArea; the two that need the connect or PIN screens
 * start from openApp. Positions are measured in the page, and expected names and steps come from
 * siteGet. Steps that type without choosing a field rely on the app having moved the focus itself,
 * so their order matters.
 */
import type { Page } from 'playwright-core';

import { withCheckDigit } from '../demo/shop';
import { connectToDemo, openApp } from './support/app';
import { expectSideMenuBeside } from './support/layout';
import {
  DRAWER_AREAS,
  enterMainArea,
  openArea,
  visibleHeading,
  waitDrawerClosed,
} from './support/mainArea';
import { siteGet, type SiteRequest } from './support/siteData';
import {
  DESKTOP,
  PHONE,
  expectEventually,
  expectThroughout,
  expectTrue,
  test,
  testAtBothSizes,
} from './support/test';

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
    '[data-testid="message-action"]',
    '[data-testid="message-content"] a',
    '[data-testid="message-content"] [role="link"]',
    '[data-testid="pin-open"]',
    '[data-testid="update-check"]',
    '[data-testid^="update-link-"]',
  ],
};

/** The counter tiles' rows, from their tops: how many tiles each row holds. */
async function tileRows(page: Page): Promise<number[]> {
  // The tiles spring in one after another; they are counted once all have come in.
  await page.waitForFunction(() => {
    // The length is tested first because every() is true for an empty list, which would end the
    // wait before a tile was drawn.
    const tiles = [...document.querySelectorAll('[data-testid="stat-tile"]')];
    return tiles.length > 0 && tiles.every((el) => getComputedStyle(el).opacity === '1');
  });
  // Sorted from top to bottom because the grouping below compares each top with the start of the
  // current row and would split rows on unordered input.
  const readTops = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="stat-tile"]')]
        .map((el) => el.getBoundingClientRect().top)
        .sort((a, b) => a - b),
    );
  // Their springs still move them a little after the fade: read until two reads agree.
  let tops: number[] = [];
  // On the first pass the earlier read is empty, so with tiles on the page at least two reads, 150
  // ms apart, are needed to agree.
  await expectEventually(
    async () => {
      const before = tops.join();
      tops = await readTops();
      return tops.join() === before;
    },
    'the tiles kept moving',
    { intervalMs: 150 },
  );
  // Tiles of one row stand within a few points of each other, whatever is still settling.
  const rows: number[] = [];
  // Any top lies more than 40 above -Infinity, so the first tile opens a row and the increment
  // below always has a row to count in.
  let rowTop = -Infinity;
  for (const top of tops) {
    // Tops of 100, 102, 103, 220 and 221 give [3, 2]: 220 is 120 past the row's start at 100. The
    // distance is taken from the row's first tile, not the previous one, so small offsets do not
    // add up.
    if (top - rowTop > 40) {
      rows.push(0);
      rowTop = top;
    }
    rows[rows.length - 1] += 1;
  }
  return rows;
}

test(
  'at 1280 the menu stands open beside the dashboard, three or more tiles a row, and every area draws beside it',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    await expectSideMenuBeside(page);
    // Measured before the loop below, which leaves the dashboard.
    const rows = await tileRows(page);
    expectTrue(rows[0] >= 3, `the first row holds ${rows[0]} tiles (${rows.join(', ')})`);
    for (const label of DRAWER_AREAS) {
      await openArea(page, label);
      await visibleHeading(page, label);
      // Each area's list or form has its first answer before the picture is taken.
      await expectEventually(
        async () => (await page.getByRole('progressbar').locator('visible=true').count()) === 0,
        `${label}: still loading`,
        { timeoutMs: 10000 },
      );
      // Checked again in each area, since a screen could cover or push away the menu that stood
      // beside the dashboard.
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
    // The closed menu stays in the document, past the window's right edge: in a window 390 wide a
    // left of 390 or more gives false. A missing menu gives null, which fails the check below as
    // well, so it cannot pass for a closed one.
    const shown = await page.evaluate(() => {
      const menu = document.querySelector('[data-testid="drawer-menu"]');
      return menu ? menu.getBoundingClientRect().left < window.innerWidth : null;
    });
    expectTrue(shown === false, `the closed menu is off the window (${shown})`);
    await screen('dashboard-phone', AXE);
  },
  { viewport: PHONE },
);

test(
  'on a phone the open menu holds the keyboard: focus in, Tab stays inside, Escape closes it and the focus goes back to the menu button',
  async ({ page, demo }) => {
    await enterMainArea(page, demo);
    const menuButton = page.getByRole('button', { name: 'باز کردن منو' }).locator('visible=true');
    // Opened from the keyboard with the focus on the button, so that there is a known element for
    // the focus to return to after Escape.
    await menuButton.first().focus();
    await page.keyboard.press('Enter');
    const menu = page.getByTestId('drawer-menu');
    // Polled, because the focus may move in only after the menu has begun to open. The Tab presses
    // must wait for it, or the first could start outside the menu.
    await expectEventually(
      () => menu.evaluate((m) => m.contains(document.activeElement)),
      'the open menu took the focus',
    );
    for (let i = 0; i < 16; i += 1) {
      await page.keyboard.press('Tab');
      const inside = await menu.evaluate((m) => m.contains(document.activeElement));
      expectTrue(inside, `Tab ${i + 1} left the open menu`);
    }
    await page.keyboard.press('Escape');
    // The focus is looked at only once the menu is closed; until then it may rightly still be
    // inside.
    await waitDrawerClosed(page);
    await expectEventually(
      () => menuButton.first().evaluate((b) => b === document.activeElement),
      'the focus went back to the menu button',
    );
  },
  { viewport: PHONE },
);

/**
 * Gives null when the element is not visible, so callers test the box before they use its numbers.
 */
const box = (page: Page, testId: string) => page.getByTestId(testId).first().boundingBox();

test(
  "at 1280 a request's detail stands beside the list, and an approval shows in its row at once",
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    // Only a request in progress will do, as the test approves it further down and then looks for
    // a new step.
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
    // The pane's right edge may pass the list's left edge by at most one pixel, which allows for
    // rounding: a pane at x 300 and 500 wide ends at 800, so the list may start at 799 or later.
    // Their tops may differ by one pixel too.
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

    // The announcements likewise, reached by the bell.
    await page.getByTestId('header-bell').locator('visible=true').first().click();
    const first = page.locator('[data-testid^="message-row-"]').first();
    await first.click();
    // The pattern wants exactly one part after /messages/, so the address of the list itself does
    // not end the wait.
    await page.waitForURL((u) => /^\/messages\/[^/]+$/.test(u.pathname));
    expectTrue(await first.isVisible(), 'the announcements stay in sight beside the one read');
    await screen('split-announcement', AXE);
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
    // Each address is waited for before the next step, so that the history holds the dashboard,
    // the list and the detail in that order for Back and Forward to walk.
    await page.waitForURL((u) => u.pathname === '/requests');
    await page.getByTestId(`request-row-${first.id}`).click();
    await page.waitForURL((u) => u.pathname === `/requests/${first.id}`);
    await page.getByTestId('request-detail').getByText(first.full_name).first().waitFor();
    const title = await page.title();
    expectTrue(title === 'جزئیات درخواست', `the tab reads "${title}"`);
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/requests');
    // "hidden" is met both by a detail removed from the page and by one merely out of sight, so
    // the same line serves both window sizes.
    await page.getByTestId('request-detail').waitFor({ state: 'hidden' });
    await page.getByTestId(`request-row-${first.id}`).waitFor();
    expectTrue((await page.title()) === 'درخواست\u200cها', `the tab reads "${await page.title()}"`);
    await page.goForward();
    await page.waitForURL((u) => u.pathname === `/requests/${first.id}`);
    await page.getByTestId('request-detail').getByText(first.full_name).first().waitFor();
    await screen('detail-after-forward', AXE);
    // Back past the area's first screen goes to the dashboard, inside the app.
    await page.goBack();
    // Two steps back from the detail: the first lands on /requests, the second on the dashboard.
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/');
    await page.getByTestId('screen-title-banner').waitFor();
  },
  { timeoutMs: 60000 },
);

// Whether the focused element can be seen: drawn, in the window, and under nothing hidden.
const FOCUS_SEEN = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return { ok: false, what: 'nothing' };
  const what = el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent.slice(0, 30);
  const r = el.getBoundingClientRect();
  const inWindow = r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 &&
    r.left < window.innerWidth && r.top < window.innerHeight;
  let hidden = false;
  for (let n = el; n; n = n.parentElement) {
    const s = getComputedStyle(n);
    if (n.inert || n.getAttribute('aria-hidden') === 'true' || s.visibility === 'hidden' ||
        s.display === 'none' || s.opacity === '0') hidden = true;
  }
  return { ok: inWindow && !hidden, what };
})()`;

/**
 * A bound that turns an endless walk into a failure. At five stops a row, 300 presses cover fewer
 * than 60 rows, so a demo shop with a much longer list would need a higher number.
 */
const MAX_TAB_STOPS = 300;

/** Tabs through the whole page until the focus comes round again; every stop must be seen. */
async function tabCycle(page: Page, where: string) {
  // A click near the bottom left corner gives the page the keyboard and sets where Tab starts
  // from. The spot must hold no control, or the click would use it.
  await page.mouse.click(5, page.viewportSize()!.height - 5);
  const seen: string[] = [];
  let passedEnd = false;
  // The requests list alone has five stops a row (the row and its four contact buttons).
  for (let i = 0; i < MAX_TAB_STOPS; i += 1) {
    await page.keyboard.press('Tab');
    // FOCUS_SEEN is an expression in a string, run in the page. It climbs from the focused element
    // to the root, so a stop inside an inert, transparent or aria-hidden ancestor counts as hidden
    // too.
    const { ok, what } = await page.evaluate<{ ok: boolean; what: string }>(FOCUS_SEEN);
    // Past the last stop the focus leaves the page for the browser's own controls.
    if (what === 'nothing') {
      // Leaving the page a second time without having met the first stop means the cycle never
      // closed; the throw below reports it.
      if (passedEnd) break;
      passedEnd = true;
      continue;
    }
    // Names can repeat within a page, so a match with the first stop counts only after the focus
    // has been outside once. A walk B, C, out, A, B returns [B, C, A], which takes in the stops
    // that lie before the starting point.
    if (passedEnd && what === seen[0]) return seen;
    expectTrue(ok, `${where}: Tab stop ${i + 1} ("${what}") cannot be seen (${seen.join(' | ')})`);
    seen.push(what);
  }
  throw new Error(
    `${where}: the focus never came round in ${MAX_TAB_STOPS} presses (${seen.join(' | ')})`,
  );
}

testAtBothSizes(
  'a full Tab cycle on three screens meets only what can be seen',
  async ({ page, demo }) => {
    await enterMainArea(page, demo);
    const onDashboard = await tabCycle(page, 'dashboard');
    // Guards against a cycle that closed after a stop or two and so looked at next to nothing.
    expectTrue(onDashboard.length >= 3, `the dashboard has ${onDashboard.length} stops`);
    await openArea(page, 'درخواست\u200cها');
    await page.getByTestId('requests-search').waitFor();
    // The rows are part of the cycle: it starts once they are drawn.
    await page.locator('[data-testid^="request-row-"]').first().waitFor();
    await tabCycle(page, 'requests');
    await openArea(page, 'تنظیمات اپلیکیشن');
    await page.getByText('تغییر رمز عبور اپ', { exact: true }).waitFor();
    await tabCycle(page, 'settings');
  },
);

testAtBothSizes(
  'a mismatch alert takes the focus, Escape closes it, and the PIN can be typed at once',
  async ({ page, demo, screen }) => {
    await openApp(page, demo);
    await connectToDemo(page, demo);
    await page.getByText('یک رمز عبور ۴ رقمی بسازید', { exact: true }).waitFor();
    // Only the first box is focused by the test; the digits reach the other three because the app
    // moves the focus on, and the 30 ms between keys leaves it time to do so.
    await page.getByTestId('pin-box-1').focus();
    await page.keyboard.type('2468', { delay: 30 });
    await page.getByText('رمز عبور را دوباره وارد کنید', { exact: true }).waitFor();
    // The repeat uses the same boxes, so typing has to wait until the first entry is cleared, or
    // its digits would meet full boxes.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="pin-box-1"]') as HTMLInputElement).value === '',
    );
    // Differs from 2468 in the last digit alone, so the mismatch can show only when all four are
    // in.
    await page.keyboard.type('2460', { delay: 30 });
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    const inside = await dialog.evaluate((d) => d.contains(document.activeElement));
    expectTrue(inside, 'the alert has the focus');
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      const still = await dialog.evaluate((d) => d.contains(document.activeElement));
      expectTrue(still, `Tab ${i + 1} left the alert`);
    }
    await screen('mismatch-focused');
    // The boxes empty behind the alert; then Escape, and the new PIN goes straight in.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="pin-box-4"]') as HTMLInputElement).value === '',
    );
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Read once, without polling: the focus has to be back by the time the alert is gone, as the
    // next PIN is typed without choosing a box.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    expectTrue(focused === 'pin-box-1', `the focus went back to ${focused}, not box 1`);
    await page.keyboard.type('1357', { delay: 30 });
    await page.getByText('رمز عبور را دوباره وارد کنید', { exact: true }).waitFor();
  },
);

test(
  'a visible tab with no input for five minutes locks; an input meanwhile starts the count again',
  async ({ page, demo, screen }) => {
    // Installed before the app is opened, so that the timers the app starts run on the controlled
    // clock and can be moved forward.
    await page.clock.install();
    await enterMainArea(page, demo);
    await page.clock.fastForward(240_000);
    // Shift types nothing but is still a key press. With 240 s before it and 240 s after it, 480 s
    // pass in all yet only 240 s since the last input; the 61 s further down bring that to 301 s,
    // just past the five minutes.
    await page.keyboard.press('Shift');
    await page.clock.fastForward(240_000);
    await expectThroughout(
      async () => (await page.getByTestId('lock-screen').count()) === 0,
      'locked 4 min after a key',
      { forMs: 300 },
    );
    await page.clock.fastForward(61_000);
    await page.getByText('رمز عبور را وارد کنید', { exact: true }).waitFor();
    // Unlike fastForward, which fires a due timer at most once, runFor plays the time through, so
    // what the lock screen still has to animate by timers can finish before the picture.
    await page.clock.runFor(1500);
    await screen('idle-locked');
  },
  { viewport: DESKTOP, timeoutMs: 60000 },
);

/**
 * The aria-label comes before the placeholder, so a field that has both is known by its label. A
 * focused element with neither gives an empty string, which matches none of the names the tests
 * expect.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.getAttribute('aria-label') ??
      document.activeElement?.getAttribute('placeholder') ??
      '',
  );

/**
 * Reads the focus once, with no wait, so the app must have moved it by the time the key press
 * returns.
 */
async function expectFocus(page: Page, label: string) {
  const now = await focusedLabel(page);
  expectTrue(now === label, `Enter moved the focus to "${now}", not "${label}"`);
}

test(
  'Enter submits each form from its last field, and moves on before it',
  async ({ page, demo, screen }) => {
    // Connect: Enter walks the three fields and connects from the last.
    await openApp(page, demo);
    await page.getByPlaceholder(/^آدرس سایت/).fill(demo.url);
    await page.keyboard.press('Enter');
    await expectFocus(page, 'نام کاربری وردپرس');
    await page.keyboard.type(demo.username);
    await page.keyboard.press('Enter');
    // This is the field's aria-label; its placeholder is longer and goes on with "(Application
    // Password)".
    await expectFocus(page, 'رمز عبور برنامه');
    await page.keyboard.type(demo.appPassword);
    await page.keyboard.press('Enter');
    await page.getByText('یک رمز عبور ۴ رقمی بسازید', { exact: true }).waitFor();
    // The same PIN is entered twice, to set it and to confirm it. Each round waits for its own
    // heading and an empty first box, so that the second entry does not run into the first.
    for (const step of ['یک رمز عبور ۴ رقمی بسازید', 'رمز عبور را دوباره وارد کنید']) {
      await page.getByText(step, { exact: true }).waitFor();
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="pin-box-1"]') as HTMLInputElement).value === '',
      );
      await page.getByTestId('pin-box-1').focus();
      await page.keyboard.type('2468', { delay: 30 });
    }
    await page.getByTestId('screen-title-banner').waitFor();

    // A new plan: Enter through the fields, and the last one saves.
    await openArea(page, 'طرح\u200cهای اقساط');
    await page.getByRole('button', { name: 'طرح جدید' }).click();
    const name = 'طرح آزمایشی اینتر';
    // Each row names the field, what is typed and the field Enter should lead to; null marks the
    // last one, where Enter saves the plan instead.
    const chain: [label: string, value: string, next: string | null][] = [
      ['نام طرح', name, 'مبلغ طرح (تومان)'],
      ['مبلغ طرح (تومان)', '12000000', 'تعداد ماه'],
      ['تعداد ماه', '6', 'نرخ سود'],
      ['نرخ سود', '3', null],
    ];
    for (const [label, value, next] of chain) {
      const field = page.getByLabel(label, { exact: true });
      await field.fill(value);
      await field.press('Enter');
      if (next) await expectFocus(page, next);
    }
    // The form going away is the sign that Enter in the last field submitted it.
    await page.getByTestId('plan-form').waitFor({ state: 'detached' });
    await page.getByText(name, { exact: true }).first().waitFor();
    await screen('plan-saved-by-enter', AXE);

    // The reject reason takes the focus when it opens; Enter sends it.
    const [open] = (await siteGet<SiteRequest[]>(demo, '/admin/requests')).filter(
      (r) => r.status === 'in_progress',
    );
    await openArea(page, 'درخواست\u200cها');
    await page.getByTestId(`request-row-${open.id}`).click();
    await page.getByRole('button', { name: 'رد کامل درخواست' }).click();
    // The test never clicks the reason field, so this also makes sure that the typing below lands
    // in it.
    await expectFocus(page, 'دلیل رد');
    await page.keyboard.type('مدارک ناقص');
    await page.keyboard.press('Enter');
    // The question takes the keyboard; Enter on its focused button would cancel, so a tap.
    await page
      .getByRole('alertdialog', { name: 'رد درخواست' })
      .getByRole('button', { name: 'رد درخواست' })
      .click();
    await page.getByText('دلیل رد: مدارک ناقص', { exact: true }).waitFor();

    // A wallet: Enter moves from the amount to the note and sends from the note.
    type SiteWallet = { user_id: number; user_name: string; balance: number };
    // The name is part of the labels used below to find the button and the note, so a wallet
    // without one cannot serve.
    const wallet = (await siteGet<SiteWallet[]>(demo, '/admin/wallet')).find(
      (w) => w.user_name !== '',
    )!;
    await openArea(page, 'کیف پول اعتباری');
    await page.getByRole('button', { name: `تغییر موجودی ${wallet.user_name}` }).click();
    // Typed without choosing a field: the amount has to have taken the focus when the form opened.
    await page.keyboard.type('700');
    await page.keyboard.press('Enter');
    await expectFocus(page, `یادداشت تغییر کیف پول ${wallet.user_name}`);
    await page.keyboard.type('با اینتر');
    await page.keyboard.press('Enter');
    await page
      .getByRole('alertdialog', { name: 'تغییر موجودی' })
      .getByRole('button', { name: 'افزایش' })
      .click();
    await page.waitForFunction(
      async ({ id, before }) => {
        const el = document.querySelector(`[data-testid="wallet-balance-${id}"]`);
        return !!el && el.textContent !== before;
      },
      {
        id: wallet.user_id,
        before: await page.getByTestId(`wallet-balance-${wallet.user_id}`).textContent(),
      },
    );
    const after = (await siteGet<SiteWallet[]>(demo, '/admin/wallet')).find(
      (w) => w.user_id === wallet.user_id,
    )!;
    // Compared with the site's number, not the screen's, so a balance changed only in the app
    // would fail: 5000 has to become 5700.
    expectTrue(after.balance === wallet.balance + 700, `the site holds ${after.balance}`);

    // The PIN change: Enter through the three boxes saves.
    await openArea(page, 'تنظیمات اپلیکیشن');
    await page.getByRole('button', { name: 'تغییر رمز عبور', exact: true }).click();
    await expectFocus(page, 'رمز عبور فعلی');
    // The PIN set at the start of this test. Changing that one means changing this one as well.
    await page.keyboard.type('2468');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'رمز عبور جدید');
    await page.keyboard.type('1379');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'تکرار رمز عبور جدید');
    await page.keyboard.type('1379');
    await page.keyboard.press('Enter');
    await page.getByRole('status').getByText('رمز عبور اپ با موفقیت تغییر کرد.').waitFor();

    // In person: Enter is a new line in the note; Ctrl+Enter registers.
    await openArea(page, 'اقساط حضوری');
    await page.getByLabel('نام و نام خانوادگی', { exact: true }).fill('کاربر اینتر');
    await page.getByLabel('کد ملی', { exact: true }).fill(withCheckDigit('002718281'));
    await page.getByLabel('شماره تماس', { exact: true }).fill('09125556677');
    await page.getByRole('radio').first().click();
    const note = page.getByLabel('یادداشت', { exact: true });
    await note.click();
    await page.keyboard.type('خط یک');
    await page.keyboard.press('Enter');
    await page.keyboard.type('خط دو');
    // The line break in the value shows that Enter stayed in the note, and the second line that
    // the focus did too.
    expectTrue((await note.inputValue()) === 'خط یک\nخط دو', 'Enter in the note is a new line');
    await page.keyboard.press('Control+Enter');
    await page
      .getByRole('status')
      .getByText('مشتری با موفقیت ثبت و تایید نهایی شد.', { exact: true })
      .waitFor();
    await screen('in-person-by-ctrl-enter', AXE);
  },
  { viewport: DESKTOP, timeoutMs: 120000 },
);

test(
  'at 820 (a tablet) the menu opens over the content, three tiles a row, a request opens alone',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    const rows = await tileRows(page);
    // Exactly three, where the 1280 test accepts more: this width has its own layout between the
    // phone's two and the desktop's.
    expectTrue(rows[0] === 3, `the first row holds ${rows[0]} tiles`);
    await screen('tablet-dashboard', AXE);
    await openArea(page, 'درخواست\u200cها');
    const [first] = await siteGet<SiteRequest[]>(demo, '/admin/requests');
    await page.getByTestId(`request-row-${first.id}`).click();
    await page.getByTestId('request-detail').getByText(first.full_name).first().waitFor();
    // isVisible answers at once and is false for a row hidden or absent, so it is asked only after
    // the detail has been drawn.
    expectTrue(
      !(await page.getByTestId(`request-row-${first.id}`).isVisible()),
      'the list stays behind the detail at this width',
    );
    await screen('tablet-request', AXE);
  },
  { viewport: { width: 820, height: 1180 } },
);

test(
  "at 1280 the side menu's item of the area shown returns it to its first screen",
  async ({ page, demo }) => {
    await enterMainArea(page, demo);
    await openArea(page, 'طرح\u200cهای اقساط');
    await page.getByRole('button', { name: 'طرح جدید' }).click();
    await page.getByTestId('plan-form').waitFor();
    // The area is already the one shown, so this tap changes no area; it has to drop the form
    // opened on top of the list.
    await page.getByTestId('drawer-item-Plans').click();
    await page.getByTestId('plan-form').waitFor({ state: 'detached', timeout: 5000 });
    await visibleHeading(page, 'طرح\u200cهای اقساط');
    await page.waitForURL((u) => u.pathname === '/plans');

    const [first] = await siteGet<SiteRequest[]>(demo, '/admin/requests');
    await openArea(page, 'درخواست\u200cها');
    await page.getByTestId(`request-row-${first.id}`).click();
    await page.getByTestId('request-detail').waitFor();
    // The same rule for a detail that stands beside its list: it must leave the page, not just be
    // covered, and the address must lose the request's id.
    await page.getByTestId('drawer-item-Requests').click();
    await page.getByTestId('request-detail').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForURL((u) => u.pathname === '/requests');
  },
  { viewport: DESKTOP },
);
