import type { Page } from 'playwright-core';

import { connectToDemo, openApp } from './support/app';
import { openArea } from './support/mainArea';
import { expectEventually, expectThroughout, expectTrue, test } from './support/test';

const TITLE_ENTER = 'یک رمز عبور ۴ رقمی بسازید';
const TITLE_CONFIRM = 'رمز عبور را دوباره وارد کنید';
const TITLE_UNLOCK = 'رمز عبور را وارد کنید';
const WRONG = 'رمز عبور اشتباه است.';
const DANGER = 'rgb(153, 27, 27)'; // light theme `danger`

// The dashboard's own findings (the wallet total in the design's gold, its scroll view's keyboard
// access) belong to that screen, not to the lock; they are reported there.
const DASHBOARD_AXE = {
  disableRules: ['scrollable-region-focusable'],
  lightContrastExempt: ['[data-testid="wallet-total"]'],
};

const box = (page: Page, n: number) => page.getByTestId(`pin-box-${n}`);

/** The boxes are emptied for the next entry (after the first entry they clear a moment later). */
async function boxesEmptied(page: Page) {
  await expectEventually(async () => {
    for (const n of [1, 2, 3, 4]) if ((await box(page, n).inputValue()) !== '') return false;
    return true;
  }, 'the boxes kept the first entry');
}

async function typePin(page: Page, pin: string) {
  await box(page, 1).focus();
  await page.keyboard.type(pin, { delay: 40 });
}

// Functions, not texts: the page's content policy refuses to evaluate text as code.
const readBorders = () =>
  [1, 2, 3, 4].map(
    (n) => getComputedStyle(document.querySelector(`[data-testid="pin-box-${n}"]`)!).borderTopColor,
  );

/**
 * The four boxes' border colours, read together in the page. With `expected`, read in the first
 * frame that shows it (the red state lasts 700 ms, which a slow machine can spend on the waits
 * before it); if none does within a few seconds, what the boxes show then.
 */
async function borders(page: Page, expected?: string): Promise<string[]> {
  if (expected) {
    const seen = await page
      .waitForFunction(
        (colour) => {
          const c = [1, 2, 3, 4].map(
            (n) =>
              getComputedStyle(document.querySelector(`[data-testid="pin-box-${n}"]`)!)
                .borderTopColor,
          );
          return c.every((x) => x === colour) && c;
        },
        expected,
        { polling: 'raf', timeout: 3000 },
      )
      .then((handle) => handle.jsonValue() as Promise<string[]>)
      .catch(() => null);
    if (seen) return seen;
  }
  return page.evaluate(readBorders);
}

/**
 * Until the lock screen's entrance has run: every PIN box (and the card around them) fully
 * opaque. A box still fading in reads as too little contrast, and a slow machine takes longer
 * than any fixed wait.
 */
async function entranceDone(page: Page) {
  await page.waitForFunction(
    () =>
      [1, 2, 3, 4].every((n) => {
        for (
          let el = document.querySelector(`[data-testid="pin-box-${n}"]`);
          el;
          el = el.parentElement
        )
          if (getComputedStyle(el).opacity !== '1') return false;
        return true;
      }),
    undefined,
    { polling: 'raf', timeout: 10000 },
  );
}

async function dashboard(page: Page) {
  await page.getByRole('heading', { name: 'داشبورد' }).first().waitFor();
  await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
}

/** The tab as the app sees it when the user switches away or back. */
async function setHidden(page: Page, hidden: boolean) {
  // A plain script: the test runner's transpiler would wrap a function's inner closures.
  const state = hidden ? 'hidden' : 'visible';
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/**
 * The tab in the background for exactly `ms` of the page's clock: it stands still meanwhile, so
 * a slow machine's own time between the steps does not count as time away.
 */
async function awayFor(page: Page, ms: number) {
  // A moment ahead: the clock keeps running until the call lands, and cannot be set back.
  await page.clock.pauseAt(Number(await page.evaluate('Date.now()')) + 1000);
  await setHidden(page, true);
  await page.clock.fastForward(ms);
  await setHidden(page, false);
  await page.clock.resume();
}

async function connectAndSetUp(page: Page, demo: Parameters<typeof openApp>[1], pin: string) {
  await openApp(page, demo);
  await connectToDemo(page, demo);
  await page.getByText(TITLE_ENTER, { exact: true }).waitFor();
  await typePin(page, pin);
  await page.getByText(TITLE_CONFIRM, { exact: true }).waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="pin-box-1"]') as HTMLInputElement)?.value === '',
  );
  await typePin(page, pin);
  await dashboard(page);
}

test('set-up after the first connection, mismatch, reload, wrong and right PIN', async (t) => {
  const { page, demo, screen } = t;
  await openApp(page, demo);
  await connectToDemo(page, demo);
  await page.getByText(TITLE_ENTER, { exact: true }).waitFor();
  await page.getByText('این رمز برای باز کردن دوباره\u200cی اپ استفاده می\u200cشود').waitFor();
  await entranceDone(page);
  const xs = await Promise.all(
    [1, 2, 3, 4].map(async (n) => (await box(page, n).boundingBox())!.x),
  );
  expectTrue(
    xs.every((x, i) => i === 0 || x > xs[i - 1]),
    `PIN boxes run from the left: ${xs.join(', ')}`,
  );
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  expectTrue(focused === 'pin-box-1', `box 1 has the focus, not ${focused}`);
  await screen('setup-enter');

  // a confirmation that differs: the alert, red boxes, then a fresh start
  await typePin(page, '2468');
  await page.getByText(TITLE_CONFIRM, { exact: true }).waitFor();
  await boxesEmptied(page);
  await typePin(page, '2460');
  const red = await borders(page, DANGER);
  await page.getByText('عدم تطابق', { exact: true }).waitFor();
  await page.getByText('رمز عبور با تایید آن یکسان نبود، دوباره تلاش کنید.').waitFor();
  await page.getByText(WRONG, { exact: true }).waitFor();
  expectTrue(
    red.every((c) => c === DANGER),
    `red borders on a mismatch: ${red.join(', ')}`,
  );
  // the dialog takes its role once its fade-in has run
  await page.getByRole('alertdialog').waitFor();
  await screen('setup-mismatch');
  await page.getByRole('button', { name: 'باشه' }).click();
  await page.getByText(TITLE_ENTER, { exact: true }).waitFor();
  await page.getByText(WRONG, { exact: true }).waitFor({ state: 'detached' });
  await screen('setup-start-over');

  // the same PIN twice opens the main area
  await typePin(page, '1357');
  await page.getByText(TITLE_CONFIRM, { exact: true }).waitFor();
  await boxesEmptied(page);
  await typePin(page, '1357');
  await dashboard(page);
  const stored = await page.evaluate(() => localStorage.getItem('cc_app_pin'));
  expectTrue(
    !!stored && /^pbkdf2-sha256\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/.test(stored),
    `stored PIN record: ${stored}`,
  );
  await screen('dashboard-after-setup', DASHBOARD_AXE);

  // every start is locked, in unlock mode now
  await page.reload();
  await page.getByText(TITLE_UNLOCK, { exact: true }).waitFor();
  await page.getByText('برای دسترسی به پنل مدیریت زلورا', { exact: true }).waitFor();
  // no fingerprint or face prompt on the web
  expectTrue(
    (await page.getByText('ورود با اثر انگشت / Face ID').count()) === 0,
    'no biometric button on the web',
  );
  await screen('unlock');

  await typePin(page, '1358');
  const wrong = await borders(page, DANGER);
  await page.getByText(WRONG, { exact: true }).waitFor();
  expectTrue(
    wrong.every((c) => c === DANGER),
    `red borders on a wrong PIN: ${wrong.join(', ')}`,
  );
  await screen('unlock-wrong');
  await page.getByText(WRONG, { exact: true }).waitFor({ state: 'detached' });
  const emptied = await Promise.all([1, 2, 3, 4].map((n) => box(page, n).inputValue()));
  expectTrue(emptied.join('') === '', `boxes emptied after a wrong PIN: ${emptied}`);

  await typePin(page, '1357');
  await dashboard(page);
  await screen('dashboard-after-unlock', DASHBOARD_AXE);
});

test('five minutes in the background locks again; less does not', async (t) => {
  const { page, demo, screen } = t;
  await page.clock.install();
  await connectAndSetUp(page, demo, '8642');

  await awayFor(page, 299_000);
  await expectThroughout(
    async () => (await page.getByTestId('lock-screen').count()) === 0,
    'back after 4:59: locked',
    { forMs: 300 },
  );
  await screen('back-after-4m59s', DASHBOARD_AXE);

  await awayFor(page, 300_000);
  await page.getByText(TITLE_UNLOCK, { exact: true }).waitFor();
  await page.clock.runFor(1500); // the page's clock is the test's: let the entrance springs run
  await screen('locked-after-5m');
  await typePin(page, '8642');
  await dashboard(page);
});

test('a restore confirmation open when the tab locks is closed and sends nothing', async (t) => {
  const { page, demo } = t;
  await page.clock.install();
  await connectAndSetUp(page, demo, '8642');
  const restores: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/restore')) restores.push(r.url());
  });
  await openArea(page, 'بک\u200cآپ');
  const restore = page.getByRole('button', { name: /^بازیابی / }).first();
  await restore.click();
  await page.getByRole('alertdialog').waitFor();

  await awayFor(page, 300_000);
  await page.getByText(TITLE_UNLOCK, { exact: true }).waitFor();
  expectTrue((await page.getByRole('alertdialog').count()) === 0, 'the dialog outlived the lock');
  const title = await page.title();
  expectTrue(title === 'زلورا', `the locked tab is titled "${title}"`);
  await page.clock.runFor(1500);
  await typePin(page, '8642');
  await dashboard(page);
  await expectThroughout(() => restores.length === 0, 'a restore was sent after the lock', {
    forMs: 300,
  });
});

test('six wrong PINs show the countdown, and a reload keeps it', async (t) => {
  const { page, demo, screen } = t;
  await page.clock.install();
  await connectAndSetUp(page, demo, '1357');
  await page.reload();
  await page.getByText(TITLE_UNLOCK, { exact: true }).waitFor();
  await page.clock.runFor(1500);
  const waitText = page.getByTestId('pin-wait');
  for (let n = 1; n <= 5; n++) {
    await typePin(page, '0000');
    await page.getByText(WRONG, { exact: true }).waitFor();
    if (n === 1) {
      // Said through the alert region, with the boxes marked invalid while it shows.
      await page.getByRole('alert').filter({ hasText: WRONG }).waitFor();
      const invalid = await Promise.all(
        [1, 2, 3, 4].map((i) => box(page, i).getAttribute('aria-invalid')),
      );
      expectTrue(
        invalid.every((v) => v === 'true'),
        `boxes invalid: ${invalid.join(', ')}`,
      );
    }
    if (n < 5) await page.clock.runFor(800);
  }
  await waitText.getByText(/۰:۳۰|۰:۲۹/).waitFor();
  expectTrue(!(await box(page, 1).isEditable()), 'the boxes take digits during the wait');
  await screen('pin-wait-30s');

  await page.clock.fastForward(30_000);
  await waitText.waitFor({ state: 'detached' });
  await typePin(page, '0000');
  await waitText.getByText(/۱:۰۰|۰:۵۹/).waitFor();

  await page.reload();
  await page.getByText(TITLE_UNLOCK, { exact: true }).waitFor();
  const after = (await waitText.textContent()) ?? '';
  expectTrue(/[۰۱]:[۰-۹]{2}/.test(after), `after the reload the wait reads "${after}"`);
  await page.clock.runFor(1500);
  await screen('pin-wait-after-reload');

  await page.clock.fastForward(61_000);
  await waitText.waitFor({ state: 'detached' });
  await typePin(page, '1357');
  await dashboard(page);
});

/** All four boxes inside the window (a 200 % zoom of a phone), each a full touch target high. */
async function boxesFit(page: Page, where: string) {
  const { width, height } = page.viewportSize()!;
  const rects = await Promise.all(
    [1, 2, 3, 4].map(async (n) => (await box(page, n).boundingBox())!),
  );
  const outside = rects.filter(
    (r) => r.x < 0 || r.y < 0 || r.x + r.width > width || r.y + r.height > height,
  );
  expectTrue(
    outside.length === 0 && rects.every((r) => r.height >= 44),
    `${where}: boxes ${rects.map((r) => `${r.x},${r.y} ${r.width}×${r.height}`).join('; ')}`,
  );
}

test(
  'the PIN boxes fit a 195×422 window on set-up, confirmation and unlock',
  async ({ page, demo, screen }) => {
    await openApp(page, demo);
    await connectToDemo(page, demo);
    await page.getByText(TITLE_ENTER, { exact: true }).waitFor();
    await entranceDone(page);
    await boxesFit(page, 'set-up');
    await screen('narrow-setup');
    await typePin(page, '2468');
    await page.getByText(TITLE_CONFIRM, { exact: true }).waitFor();
    await boxesEmptied(page);
    await boxesFit(page, 'confirmation');
    await screen('narrow-confirm');
    await typePin(page, '2468');
    await dashboard(page);
    await page.reload();
    await page.getByText(TITLE_UNLOCK, { exact: true }).waitFor();
    await entranceDone(page);
    await boxesFit(page, 'unlock');
    await screen('narrow-unlock');
  },
  { viewport: { width: 195, height: 422 } },
);

test("a PIN record deleted from the browser's storage: the reload asks for the connection", async (t) => {
  const { page, demo, screen } = t;
  await connectAndSetUp(page, demo, '1357');
  await page.evaluate(() => localStorage.removeItem('cc_app_pin'));
  await page.reload();
  await page.getByPlaceholder(/^آدرس سایت/).waitFor();
  expectTrue((await page.getByText(TITLE_ENTER).count()) === 0, 'a PIN set-up was offered');
  const kept = await page.evaluate(() => [
    localStorage.getItem('cc_site_connection'),
    sessionStorage.getItem('secure:cc_site_app_password'),
  ]);
  expectTrue(
    kept.every((v) => v === null),
    `the connection is still stored: ${kept.map((v) => v !== null).join(', ')}`,
  );
  await screen('lost-lock-connect');
  // Whoever knows the application password gets back in, and makes a new PIN.
  await connectToDemo(page, demo);
  await page.getByText(TITLE_ENTER, { exact: true }).waitFor();
});
