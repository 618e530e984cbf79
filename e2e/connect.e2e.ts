import type { Page } from 'playwright-core';

import { FAILURE_TEXTS } from '../test/support/failureTexts';
import { connectToDemo, openApp } from './support/app';
import { expectTrue, test } from './support/test';

const FORBIDDEN = 'Sorry, you are not allowed to do that.';

/** The texts the open dialog is described by, as a screen reader gets them. */
const description = (page: Page) =>
  page
    .getByRole('alertdialog')
    .evaluate((dialog) =>
      (dialog.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? ''),
    );

test(
  'a wrong application password names both causes, with the site’s words in small print, as the dialog’s description',
  async ({ page, demo, screen }) => {
    await openApp(page, demo);
    await connectToDemo(page, demo, {
      username: demo.username,
      appPassword: 'abcd efgh ijkl mnop',
    });
    const dialog = page.getByRole('alertdialog', { name: 'اتصال ناموفق' });
    await dialog.getByText(FAILURE_TEXTS.loginRejected, { exact: true }).waitFor();
    // WordPress's own words stay, after the app's, never instead of them.
    await dialog.getByText(FORBIDDEN, { exact: true }).waitFor();
    const described = await description(page);
    expectTrue(
      described.length === 2 &&
        described[0] === FAILURE_TEXTS.loginRejected &&
        described[1] === FORBIDDEN,
      `the dialog is described by ${JSON.stringify(described)}`,
    );
    await screen('connect-refused');

    // The fields stay under the alert; it is closed, the password mended, and checked again.
    await dialog.getByRole('button', { name: 'بستن' }).click();
    await page.getByPlaceholder('رمز عبور برنامه (Application Password)').fill(demo.appPassword);
    await page.getByText('اتصال به سایت', { exact: true }).click();
    await page.getByText('زلورا — مدیریت', { exact: true }).waitFor({ state: 'detached' });
  },
  { allowConsoleErrors: [/401/, /404/] },
);

test(
  'a local address typed without its scheme gets the hint to type http://; "بررسی دوباره" tries what is typed then',
  async ({ page, demo }) => {
    await openApp(page, demo);
    const site = page.getByPlaceholder(/^آدرس سایت/);
    await site.fill(demo.url.replace('http://', ''));
    await page.getByPlaceholder('نام کاربری وردپرس').fill(demo.username);
    await page.getByPlaceholder('رمز عبور برنامه (Application Password)').fill(demo.appPassword);
    await page.getByText('اتصال به سایت', { exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'اتصال ناموفق' });
    await dialog.getByText(FAILURE_TEXTS.plainHttpOnly, { exact: true }).waitFor();
    // Checking again sends the address as typed, and meets the same answer. The new alert can
    // come back between two polls, so the request it sends is what shows the check ran.
    const host = new URL(demo.url).host;
    const sent = page.waitForRequest((r) => r.url().startsWith(`https://${host}/`));
    await dialog.getByRole('button', { name: 'بررسی دوباره' }).click();
    await sent;
    await dialog.getByText(FAILURE_TEXTS.plainHttpOnly, { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'بستن' }).click();
    await site.fill(demo.url);
    await page.getByText('اتصال به سایت', { exact: true }).click();
    await page.getByText('زلورا — مدیریت', { exact: true }).waitFor({ state: 'detached' });
  },
  { allowConsoleErrors: [/ERR_SSL_PROTOCOL_ERROR/, /Failed to load resource/, /ERR_/] },
);

test('the demo login, typed with its spaces, connects', async ({ page, demo, screen }) => {
  await openApp(page, demo);
  await connectToDemo(page, demo);
  // Past the connect screen the app asks for a new PIN before it opens the main area.
  await page.getByText('زلورا — مدیریت', { exact: true }).waitFor({ state: 'detached' });
  await screen('after-connect');
});
