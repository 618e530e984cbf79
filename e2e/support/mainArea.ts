import type { Page } from 'playwright-core';
import type { DemoServer } from '../../demo/server';
import { connectToDemo, openApp } from './app';
import { settle } from './settle';

export const TEST_PIN = '2468';

/** The drawer's areas in its order; each screen's title is its item's label. */
export const DRAWER_AREAS: readonly string[] = [
  'داشبورد',
  'درخواست\u200cها',
  'افراد نیمه\u200cکاره',
  'طرح\u200cهای اقساط',
  'اقساط مشتریان',
  'کیف پول اعتباری',
  'اقساط حضوری',
  'جست\u200cوجوی کاربران',
  'کتابخانه مدارک',
  'بک\u200cآپ',
  'تنظیمات اپلیکیشن',
];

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
  // The first entry's dots stay a moment under the new prompt; a digit typed then is wiped.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="pin-box-1"]') as HTMLInputElement)?.value === '',
  );
  await typePin(page, TEST_PIN);
  await page.getByTestId('screen-title-banner').waitFor();
}

/** From this width the menu stays open at the right, beside the content. */
const SIDE_MENU_FROM = 1024;

export const hasSideMenu = (page: Page) => (page.viewportSize()?.width ?? 0) >= SIDE_MENU_FROM;

/** Opens the drawer by the menu button; a wide window's side menu is open already. */
export async function openMenu(page: Page): Promise<void> {
  if (hasSideMenu(page)) return;
  await page.getByRole('button', { name: 'باز کردن منو' }).locator('visible=true').first().click();
}

/** Opens a drawer area by its menu label. */
export async function openArea(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await page.getByText(label, { exact: true }).last().click();
  await waitDrawerClosed(page);
}

/** Switches light/dark from the drawer's footer, then closes the drawer by a tap beside it. */
export async function toggleMode(page: Page): Promise<void> {
  await openMenu(page);
  const toggle = page.getByText(/^حالت (تیره|روشن)$/);
  await toggle.click();
  if (hasSideMenu(page)) return;
  await page.mouse.click(30, 400);
  await waitDrawerClosed(page);
}

/** The closed drawer stays in the page, moved out past the right edge of the window. */
export async function waitDrawerClosed(page: Page): Promise<void> {
  if (hasSideMenu(page)) return;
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
  await settle(page);
}

/** Waits for a screen's title as the user sees it (a stack may hold hidden headers too). */
export async function visibleHeading(page: Page, title: string): Promise<void> {
  await page
    .getByRole('heading', { name: title, exact: true })
    .locator('visible=true')
    .first()
    .waitFor();
}
