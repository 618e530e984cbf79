/*
 * Works through one balance change in a wallet list of 10,000 to show that the screen stays usable
 * at that size. The site is filled before the app opens, the last wallet is reached with the End
 * key, and the amount and note are typed without touching a field. Afterwards the page and the
 * site must agree on the new balance, and the list must still be in place with the focus back on
 * the same card.
 */
import { formatToman } from '../src/utils/formatNumber';
import { enterMainArea, openArea } from './support/mainArea';
import { siteGet } from './support/siteData';
import { expectEventually, expectTrue, testAtBothSizes } from './support/test';

const ROWS = 10_000;
// Balances are drawn in the theme's gold, which the design fixes for amounts.
const AXE = { exclude: ['[data-testid^="wallet-balance-"]'] };

type SiteWallet = { user_id: number; user_name: string; balance: number };

testAtBothSizes(
  'wallets: with 10,000 wallets, the last one is lowered by 500 from the keyboard',
  async ({ page, demo, control, screen }) => {
    await control.lists(ROWS);
    const wallets = await siteGet<SiteWallet[]>(demo, '/admin/wallet');
    expectTrue(wallets.length >= ROWS, `the site has ${wallets.length} wallets`);
    const last = wallets[wallets.length - 1];
    // A wallet without a user name goes by its id, so user 42 becomes "#42". The button looked for
    // later is named after this.
    const title = last.user_name || `#${last.user_id}`;
    await enterMainArea(page, demo);
    await openArea(page, 'کیف پول اعتباری');
    await page.getByTestId(`wallet-balance-${wallets[0].user_id}`).waitFor();
    const drawn = await page.locator('[data-testid^="wallet-balance-"]').count();
    // Far fewer rows in the document than wallets on the site shows that the list draws only a
    // part of itself at a time.
    expectTrue(drawn < 200, `${drawn} wallets drawn at once`);

    // The list takes the keyboard's focus; End goes on to the end as the rows arrive.
    const list = page.getByTestId('wallets-list').last();
    await list.focus();
    const balance = page.getByTestId(`wallet-balance-${last.user_id}`);
    await expectEventually(
      async () => {
        // Looks before pressing, so End is not sent again once the last row exists. Until then it
        // is repeated every 250 ms, because the end moves as rows are added.
        if ((await balance.count()) > 0) return true;
        await page.keyboard.press('End');
        return false;
      },
      'End did not reach the last wallet',
      { timeoutMs: 15000, intervalMs: 250 },
    );
    await balance.waitFor();
    await screen('wallets-10000-end', AXE);

    const open = page.getByRole('button', { name: `تغییر موجودی ${title}` });
    await open.focus();
    await page.keyboard.press('Enter');
    const amount = page.getByPlaceholder('مبلغ (مثبت=افزایش، منفی=کاهش)');
    await amount.waitFor();
    // The amount is typed to the page and not into a named field, so without this focus the keys
    // would go elsewhere.
    expectTrue(
      await amount.evaluate((el) => el === document.activeElement),
      'the amount is not focused when the area opens',
    );
    await page.keyboard.type('-500');
    // Enter has to move on to the note, since the text after it is typed with no field chosen.
    await page.keyboard.press('Enter');
    await page.keyboard.type('اصلاح موجودی');
    await screen('wallets-10000-adjust', AXE);
    // The note's return key sends, once the question is answered.
    await page.keyboard.press('Enter');
    await page
      .getByRole('alertdialog', { name: 'تغییر موجودی' })
      .getByRole('button', { name: 'کاهش' })
      .click();

    // The function runs in the page and cannot see the test's variables, so the id and the text
    // are passed in. A balance of 2000 has to read as `formatToman(1500)`.
    await page.waitForFunction(
      ({ id, want }) =>
        document.querySelector(`[data-testid="wallet-balance-${id}"]`)?.textContent === want,
      { id: last.user_id, want: formatToman(last.balance - 500) },
      { timeout: 30000 },
    );
    expectTrue((await amount.count()) === 0, 'the adjustment area stayed open');
    // The new balance must appear in the list as it stands; a loading view in its place would lose
    // the position at the end.
    expectTrue((await page.getByTestId('wallets-loading').count()) === 0, 'the list was replaced');
    expectTrue(
      await open.evaluate((el) => el === document.activeElement),
      'the focus did not come back to the card at the end of the list',
    );
    const after = await siteGet<SiteWallet[]>(demo, '/admin/wallet');
    const now = after.find((w) => w.user_id === last.user_id)!.balance;
    expectTrue(now === last.balance - 500, `the site holds ${now}`);
  },
  { timeoutMs: 180000 },
);
