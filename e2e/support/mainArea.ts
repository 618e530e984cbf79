import type { Page } from 'playwright-core';
import type { DemoServer } from '../../demo/server';
import { connectToDemo, openApp } from './app';

export const TEST_PIN = '2468';

async function typePin(page: Page, pin: string) {
  await page.getByLabel('رقم ۱ از ۴').click();
  await page.keyboard.type(pin, { delay: 30 });
}

/** Opens the app, connects to the demo shop and sets a PIN, which lands on the dashboard. */
export async function enterMainArea(page: Page, demo: DemoServer): Promise<void> {
  await openApp(page, demo);
  await connectToDemo(page, demo);
  await page.getByText('یک رمز عبور ۴ رقمی بسازید', { exact: true }).waitFor();
  await typePin(page, TEST_PIN);
  await page.getByText('رمز عبور را دوباره وارد کنید', { exact: true }).waitFor();
  await typePin(page, TEST_PIN);
  await page.getByTestId('screen-title-banner').waitFor();
}

/** Opens a drawer area by its menu label. */
export async function openArea(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'منو' }).first().click();
  await page.getByText(label, { exact: true }).last().click();
  await waitDrawerClosed(page);
}

/** Switches light/dark from the drawer's footer, then closes the drawer by a tap beside it. */
export async function toggleMode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'منو' }).first().click();
  const toggle = page.getByText(/^حالت (تیره|روشن)$/);
  await toggle.click();
  await page.mouse.click(30, 400);
  await waitDrawerClosed(page);
}

/** The closed drawer stays in the page, moved out past the right edge of the window. */
export async function waitDrawerClosed(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  await page.waitForFunction(
    (w) =>
      [...document.querySelectorAll('div')].some(
        (d) =>
          /^حالت (تیره|روشن)$/.test(d.textContent ?? '') &&
          d.childElementCount === 0 &&
          d.getBoundingClientRect().left >= w,
      ),
    width,
  );
  // The overlay fades out a little after the drawer has left.
  await page.waitForTimeout(500);
}
