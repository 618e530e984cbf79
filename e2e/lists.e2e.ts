import type { Locator, Page } from 'playwright-core';

import { withCheckDigit } from '../demo/shop';
import { enterMainArea, openArea } from './support/mainArea';
import { siteGet } from './support/siteData';
import { expectEventually, expectTrue, testAtBothSizes } from './support/test';

type SiteInstallment = { id: number; user_name: string };
type SiteWallet = { user_id: number; user_name: string };

/** Scrolls the list under the pointer until `target` is drawn (lists draw only what is near). */
async function scrollUntil(page: Page, list: Locator, target: Locator, what: string) {
  await list.hover();
  await expectEventually(
    async () => {
      if ((await target.count()) > 0) return true;
      await page.mouse.wheel(0, 900);
      return false;
    },
    `${what} never showed`,
    { timeoutMs: 20000, intervalMs: 150 },
  );
}

testAtBothSizes(
  'lists seen before an in-person registration show the new customer on return, with no reload',
  async ({ page, demo, screen }) => {
    const name = 'سپیده بازگشتی';
    await enterMainArea(page, demo);
    // Each list is drawn once, before the registration.
    await openArea(page, 'درخواست\u200cها');
    await page
      .getByTestId(/^request-row-/)
      .first()
      .waitFor();
    await openArea(page, 'اقساط مشتریان');
    await page
      .getByTestId(/^installment-id-/)
      .first()
      .waitFor();
    await openArea(page, 'کیف پول اعتباری');
    await page
      .getByTestId(/^wallet-balance-/)
      .first()
      .waitFor();

    await openArea(page, 'اقساط حضوری');
    await page.getByLabel('نام و نام خانوادگی', { exact: true }).fill(name);
    await page.getByLabel('کد ملی', { exact: true }).fill(withCheckDigit('002718281'));
    await page.getByLabel('شماره تماس', { exact: true }).fill('09127770011');
    await page.getByRole('radio', { name: 'طرح اقساط ۱۲ ماهه' }).click();
    await page.getByRole('button', { name: 'ثبت و تایید نهایی' }).click();
    const done = page.getByRole('alertdialog', { name: 'انجام شد' });
    await done.waitFor();
    await done.getByRole('button').first().click();

    const installments = await siteGet<SiteInstallment[]>(demo, '/admin/installments');
    const hers = installments.filter((i) => i.user_name === name);
    expectTrue(hers.length === 12, `the site holds ${hers.length} installments of hers`);
    const wallets = await siteGet<SiteWallet[]>(demo, '/admin/wallet');
    const wallet = wallets.find((w) => w.user_name === name);
    expectTrue(wallet, 'the site holds no wallet of hers');

    await openArea(page, 'اقساط مشتریان');
    await scrollUntil(
      page,
      page.getByTestId('installments-list'),
      page.getByTestId(`installment-id-${hers[0].id}`),
      'her first installment',
    );
    await screen('lists-installments-after-registration');

    await openArea(page, 'کیف پول اعتباری');
    await scrollUntil(
      page,
      page.getByTestId('wallets-list'),
      page.getByTestId(`wallet-${wallet.user_id}`),
      'her wallet',
    );
    await page.getByTestId(`wallet-${wallet.user_id}`).getByText(name, { exact: true }).waitFor();
    await screen('lists-wallets-after-registration', {
      lightContrastExempt: ['[data-testid^="wallet-balance-"]'],
    });

    // The newest request heads the requests list.
    await openArea(page, 'درخواست\u200cها');
    await page
      .getByTestId(/^request-row-/)
      .getByText(name, { exact: true })
      .first()
      .waitFor();
  },
  { timeoutMs: 120000 },
);
