/*
 * Follows one session through the loss of its site. A connected visit leaves copies of what was
 * opened; the site is then refused, and after a reload and unlock the same screens must be drawn
 * from those copies and say so. An approval must fail quickly, and disconnecting must remove the
 * copies and their key. The order matters: whatever is to be seen offline has to be opened while
 * the site still answers.
 */
import { enterMainArea, openArea, openMenu } from './support/mainArea';
import {
  copiesKept,
  COPY_LINE,
  expectNothingInClear,
  notice,
  refuseSite,
  REFUSED,
  UNREACHABLE,
  unlock,
} from './support/offline';
import { siteGet, type SiteRequest } from './support/siteData';
import { expectEventually, expectTrue, test } from './support/test';

test(
  'with the site refused after a visit, a reload and unlock show the copies, an approval fails at once, and disconnect leaves none',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    // The total as drawn while connected; the dashboard's copy must show the same text after the
    // reload.
    const wallet = await page.getByTestId('wallet-total').innerText();

    await openArea(page, 'درخواست\u200cها');
    // The approval tried later needs a request in progress. Opening its detail now is what puts
    // that detail among the copies.
    const open = (await siteGet<SiteRequest[]>(demo, '/admin/requests')).find(
      (r) => r.status === 'in_progress',
    );
    expectTrue(open, 'the demo shop needs a request in progress');
    await page.getByTestId(`request-row-${open.id}`).click();
    const detail = page.getByTestId('request-detail');
    await detail.getByText(open.full_name, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openArea(page, 'اقساط مشتریان');
    await page.locator('[data-testid^="installment-"]').first().waitFor();
    // The dashboard, the list, the detail, the installments and the copies' own index.
    await expectEventually(async () => (await copiesKept(page)) >= 5, 'the copies are written');
    await expectNothingInClear(page, demo, 'connected');

    // Refused before the reload, so the restarted app cannot fetch fresh answers and has only its
    // copies to draw.
    await refuseSite(page);
    await page.reload();
    await unlock(page);
    await expectEventually(
      async () => (await page.getByTestId('wallet-total').innerText()) === wallet,
      'the dashboard shows its copy',
    );
    await expectEventually(
      async () => (await notice(page).innerText()).includes(UNREACHABLE),
      'the notice says the site is out of reach',
    );
    expectTrue(COPY_LINE.test(await notice(page).innerText()), 'the notice names the copy time');
    await screen('dashboard-from-copy');

    await openArea(page, 'درخواست\u200cها');
    await page.getByTestId(`request-row-${open.id}`).waitFor();
    expectTrue(COPY_LINE.test(await notice(page).innerText()), 'the list says it is a copy');
    await page.getByTestId(`request-row-${open.id}`).click();
    await detail.getByText(open.full_name, { exact: true }).waitFor();
    await detail.getByText(open.national_code, { exact: true }).waitFor();
    expectTrue(COPY_LINE.test(await notice(page).innerText()), 'the detail says it is a copy');

    // The clock starts before the click. The wait alone allows 3 seconds from its own start, so
    // the check after it also counts the time the click took.
    const pressed = Date.now();
    await page.getByRole('button', { name: 'تایید و ادامه به مرحله بعد' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText(new RegExp(UNREACHABLE)).first().waitFor({ timeout: 3000 });
    expectTrue(Date.now() - pressed < 3000, 'the approval fails at once');
    await screen('approval-refused');
    await alert.getByRole('button').first().click();
    await expectNothingInClear(page, demo, 'out of reach');

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openMenu(page);
    await page.getByText('قطع اتصال از سایت', { exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'قطع اتصال' }).click();
    await page.getByText('زلورا — مدیریت', { exact: true }).waitFor();
    await expectEventually(async () => (await copiesKept(page)) === 0, 'no copy after disconnect');
    // Both storages are listed, since a key left in either one would outlive the disconnect.
    const kept = await page.evaluate(() => [
      ...Object.keys(sessionStorage),
      ...Object.keys(localStorage),
    ]);
    expectTrue(
      !kept.some((k) => k.includes('cc_answer_copy_key')),
      `the copies' key is gone after disconnect: ${kept.join(', ')}`,
    );
  },
  { timeoutMs: 120000, allowConsoleErrors: REFUSED },
);
