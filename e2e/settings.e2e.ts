/*
 * Exercises the settings screen in two ways: changing the app's PIN and checking for a newer
 * version. The PIN test goes through a mismatch, a successful save and a reload, then shows that
 * the old PIN is refused and the new one unlocks. The update test runs at a phone and a desktop
 * width, with the demo site told to offer a version before the button is pressed.
 */
import type { Page } from 'playwright-core';

import { TEST_PIN, enterMainArea, openArea, toggleMode } from './support/mainArea';
import { expectEventually, expectTrue, test } from './support/test';
import { unbroken } from '../src/utils/lineBreaks';
import { settle } from './support/settle';

// As the app writes it: the version stays on the line of the words that name it.
const NEW_VERSION_LINE = `${unbroken('نسخهٔ جدید 1.11.0')} منتشر شده است.`;

const SETTINGS = 'تنظیمات اپلیکیشن';
const NEW_PIN = '1379';

/**
 * Waits for the PIN entry's text and then for the page to settle, so callers can press buttons or
 * take pictures straight away.
 */
async function openSettings(page: Page) {
  await openArea(page, SETTINGS);
  await page.getByText('تغییر رمز عبور اپ', { exact: true }).waitFor();
  await settle(page);
}

/**
 * Returns only when the dialog has left the page, so the next step cannot meet it still covering
 * the form.
 */
async function pressAlertButton(page: Page, name: string) {
  await page.getByRole('alertdialog').waitFor();
  await page.getByRole('alertdialog').getByRole('button', { name }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
}

test(
  'change the PIN in settings, then unlock with the new one',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    await openSettings(page);
    // The web has no biometric sensor: the second line, and a disabled switch.
    await page
      .getByText('گوشی شما سنسور اثر انگشت یا Face ID فعالی نداره.', { exact: true })
      .waitFor();
    await screen('settings-light');

    await page.getByRole('button', { name: 'تغییر رمز عبور', exact: true }).click();
    await page.getByLabel('رمز عبور فعلی').fill(TEST_PIN);
    await page.getByLabel('رمز عبور جدید', { exact: true }).fill('12a45');
    const typed = await page.getByLabel('رمز عبور جدید', { exact: true }).inputValue();
    // The letter must go, and two orders of cleaning are accepted: dropping it first gives 1245,
    // while cutting to four characters first leaves 12a4 and then 124.
    expectTrue(typed === '1245' || typed === '124', `the PIN field kept "${typed}"`);
    await page.getByLabel('رمز عبور جدید', { exact: true }).fill(NEW_PIN);
    // Differs from NEW_PIN in the last digit alone, so the form has to compare the whole PIN.
    await page.getByLabel('تکرار رمز عبور جدید').fill('1378');
    await screen('settings-pin-form');
    await page.getByRole('button', { name: 'ذخیره رمز جدید' }).click();
    await page.getByRole('alertdialog').getByText('رمز جدید با تکرار آن یکسان نیست.').waitFor();
    await pressAlertButton(page, 'باشه');

    // Only the repeat is typed again. The save can succeed only if the current and new PIN fields
    // kept their values through the error.
    await page.getByLabel('تکرار رمز عبور جدید').fill(NEW_PIN);
    await page.getByRole('button', { name: 'ذخیره رمز جدید' }).click();
    await page
      .getByRole('status')
      .getByText('رمز عبور اپ با موفقیت تغییر کرد.', { exact: true })
      .waitFor();
    await screen('settings-pin-changed');
    await page.getByLabel('رمز عبور فعلی').waitFor({ state: 'detached' });
    const reopen = page.getByRole('button', { name: 'تغییر رمز عبور', exact: true });
    // Declared outside the check so the message can name the element seen on the last try. The
    // message is a function for the same reason: a plain string would be built while this is still
    // empty.
    let focused = '';
    await expectEventually(
      async () => {
        focused = await page.evaluate(() => {
          const el = document.activeElement;
          return el ? `${el.tagName} ${el.getAttribute('data-testid') ?? ''}` : 'nothing';
        });
        return reopen.evaluate((el) => el === document.activeElement);
      },
      () => `the focus is on ${focused}, not on the button that opens the form again`,
    );

    // A fresh start locks; the old PIN is refused, the new one opens the dashboard.
    await page.reload();
    await page.getByText('رمز عبور را وارد کنید', { exact: true }).waitFor();
    // Only the first box is focused. The app has to carry the typing from box to box, and the
    // delay spaces the keys as a person would.
    await page.getByTestId('pin-box-1').focus();
    await page.keyboard.type(TEST_PIN, { delay: 40 });
    await page.getByText('رمز عبور اشتباه است.', { exact: true }).waitFor();
    // The boxes must be empty before the new PIN is typed, or its digits would mix with the
    // refused ones.
    await expectEventually(
      async () => (await page.getByTestId('pin-box-1').inputValue()) === '',
      'the wrong PIN stayed in the boxes',
    );
    await page.getByTestId('pin-box-1').focus();
    await page.keyboard.type(NEW_PIN, { delay: 40 });
    await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'داشبورد' }).first().waitFor();
  },
  { timeoutMs: 90000, viewport: { width: 390, height: 844 } },
);

/**
 * In the order the buttons must appear, since the labels are compared as one JSON string.
 */
const STORE_BUTTONS = ['دانلود مستقیم', 'کافه\u200cبازار', 'مایکت', 'گوگل\u200cپلی'];

// Registers the test once per size. The width goes into the test's name and the screenshot names,
// so the two runs stay apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(
    `check for updates against an available version (${viewport.width}px)`,
    async ({ page, demo, control, screen }) => {
      await enterMainArea(page, demo);
      await openSettings(page);
      await control.setUpdate('available');
      await page.getByRole('button', { name: 'بررسی به\u200cروزرسانی' }).click();
      await page.getByText(NEW_VERSION_LINE, { exact: true }).waitFor();
      const buttons = page.locator('[data-testid^="update-link-"]');
      // evaluateAll takes what is there without waiting, so the version line has to be on screen
      // first.
      const labels = await buttons.evaluateAll((els) =>
        els.map((e) => e.getAttribute('aria-label')),
      );
      expectTrue(
        JSON.stringify(labels) === JSON.stringify(STORE_BUTTONS),
        `link buttons: ${labels.join(', ')}`,
      );
      // Laid out from the right: each next button stands left of (or below) the one before.
      const boxes = await buttons.evaluateAll((els) =>
        els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y })),
      );
      // The first button has nothing before it. After one at x 200, y 50, the next passes at x 100
      // in the same row, or at x 300, y 90 when the row wraps.
      expectTrue(
        boxes.every((b, i) => i === 0 || b.x < boxes[i - 1].x || b.y > boxes[i - 1].y),
        `buttons run right to left: ${JSON.stringify(boxes)}`,
      );
      // The forced-update view never comes from this check.
      expectTrue((await page.getByText('به\u200cروزرسانی لازم است').count()) === 0, 'a gate rose');
      await screen(`update-available-light-${viewport.width}`);
      await toggleMode(page);
      // No second check is pressed: the result has to survive the change of mode.
      await page.getByText(NEW_VERSION_LINE, { exact: true }).waitFor();
      await screen(`update-available-dark-${viewport.width}`);
    },
    { timeoutMs: 60000, viewport },
  );
}
