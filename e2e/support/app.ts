import type { Page } from 'playwright-core';
import type { DemoServer } from '../../demo/server';

/** Opens the app and waits until React has drawn its first view. */
export async function openApp(page: Page, demo: DemoServer): Promise<void> {
  await page.goto(demo.url + '/', { waitUntil: 'load' });
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return !!root && root.childElementCount > 0 && (root.textContent ?? '').trim().length > 0;
  });
}

/** Fills the connect screen with the demo shop's login and presses the connect button. */
export async function connectToDemo(
  page: Page,
  demo: DemoServer,
  login: { username: string; appPassword: string } = demo,
): Promise<void> {
  await page.getByPlaceholder(/^آدرس سایت/).fill(demo.url);
  await page.getByPlaceholder('نام کاربری وردپرس').fill(login.username);
  await page.getByPlaceholder('رمز عبور برنامه (Application Password)').fill(login.appPassword);
  await page.getByText('اتصال به سایت', { exact: true }).click();
}
