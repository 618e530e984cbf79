import { openApp } from './support/app';
import { expectPhoneColumn } from './support/layout';
import { expectTrue, testAtBothSizes as test } from './support/test';

test('the app loads and shows the connect screen', async ({ page, demo, screen }) => {
  await openApp(page, demo);
  // A fresh browser holds no connection, so the first screen is the connect screen.
  await page.getByText('زلورا — مدیریت', { exact: true }).waitFor();
  await page.getByText('به سایت خودتان متصل شوید', { exact: true }).waitFor();
  await page.getByPlaceholder('نام کاربری وردپرس').waitFor();
  await page.getByText('اتصال به سایت', { exact: true }).waitFor();
  await expectPhoneColumn(page);
  await screen('connect');
  // The tab shows the app's name, never a placeholder of the navigator.
  const title = await page.title();
  expectTrue(title === 'زلورا', `page title is "${title}"`);
});
