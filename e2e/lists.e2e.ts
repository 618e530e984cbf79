/*
 * Holds the lists on screen against the demo site's data in two situations. The first test draws
 * three lists, registers a customer in person, then returns to the same lists within the same page
 * load and looks for her in each. The second narrows and sorts the wallets, downloads the CSV and
 * compares it with the drawn rows, in order. In both, siteGet supplies the ids or names that the
 * page is then searched for.
 */
import fs from 'node:fs';
import type { Locator, Page } from 'playwright-core';

import { withCheckDigit } from '../demo/shop';
import { formatToman } from '../src/utils/formatNumber';
import { enterMainArea, openArea } from './support/mainArea';
import { siteGet } from './support/siteData';
import { expectEventually, expectTrue, testAtBothSizes } from './support/test';

/**
 * These types name only the fields read here. They are erased at run time, so they check nothing
 * about the site's answer.
 */
type SiteInstallment = { id: number; user_name: string };
/**
 * Wallets are found by their user's id, which is also what the wallet cards carry in their test
 * ids.
 */
type SiteWallet = { user_id: number; user_name: string };

/** Scrolls the list under the pointer until `target` is drawn (lists draw only what is near). */
async function scrollUntil(page: Page, list: Locator, target: Locator, what: string) {
  // The mouse wheel scrolls whatever lies under the pointer, so the pointer has to be over the
  // list first.
  await list.hover();
  await expectEventually(
    async () => {
      // Looking comes before scrolling, so a target already drawn is not scrolled away. The search
      // only goes down: a target above the starting point would not be found.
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
    // A national code's tenth digit is computed from the other nine, so only nine are written
    // here.
    await page.getByLabel('کد ملی', { exact: true }).fill(withCheckDigit('002718281'));
    await page.getByLabel('شماره تماس', { exact: true }).fill('09127770011');
    await page.getByRole('radio', { name: 'طرح اقساط ۱۲ ماهه' }).click();
    await page.getByRole('button', { name: 'ثبت و تایید نهایی' }).click();
    // The site is asked for her rows only after this message; asked earlier, it might not hold
    // them yet.
    await page
      .getByRole('status')
      .getByText('مشتری با موفقیت ثبت و تایید نهایی شد.', { exact: true })
      .waitFor();

    const installments = await siteGet<SiteInstallment[]>(demo, '/admin/installments');
    const hers = installments.filter((i) => i.user_name === name);
    // The plan of 12 months chosen above makes 12 installments, one a month. The name must
    // therefore belong to nobody else in the data.
    expectTrue(hers.length === 12, `the site holds ${hers.length} installments of hers`);
    const wallets = await siteGet<SiteWallet[]>(demo, '/admin/wallet');
    const wallet = wallets.find((w) => w.user_name === name);
    // Besides failing the test, this narrows wallet for the lines below that read its user_id.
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
    // A card with the right id is not enough; it must show her name as well.
    await page.getByTestId(`wallet-${wallet.user_id}`).getByText(name, { exact: true }).waitFor();
    await screen('lists-wallets-after-registration', {
      lightContrastExempt: ['[data-testid^="wallet-balance-"]'],
    });

    // The newest request heads the requests list.
    await openArea(page, 'درخواست\u200cها');
    // There is no scrolling here, so her request has to be among the rows drawn first.
    await page
      .getByTestId(/^request-row-/)
      .getByText(name, { exact: true })
      .first()
      .waitFor();
  },
  { timeoutMs: 120000 },
);

testAtBothSizes(
  'a CSV downloaded from the wallets list holds the rows on screen, searched and sorted',
  async ({ page, demo }) => {
    await enterMainArea(page, demo);
    const wallets = await siteGet<SiteWallet[]>(demo, '/admin/wallet');
    // A part of names that a few wallets share, so that the rows left all fit on screen.
    const word = ['رضا', 'محمد', 'احمد', 'ی'].find((w) => {
      // The first candidate found in 2 to 6 names wins: if the first is in 9 names and the second
      // in 4, the second is searched for.
      const n = wallets.filter((x) => x.user_name.includes(w)).length;
      return n >= 2 && n <= 6;
    });
    expectTrue(word, 'no part of a name is shared by a few wallets');
    await openArea(page, 'کیف پول اعتباری');
    await page
      .getByTestId(/^wallet-balance-/)
      .first()
      .waitFor();
    await page.getByTestId('list-toolbar-search').fill(word);
    await page.getByRole('radio', { name: /کمترین موجودی/ }).click();
    await page.getByTestId('list-toolbar-count').waitFor();
    const cards = page.locator('[data-testid^="wallet-balance-"]');
    // All cards are read in one pass in document order, and the id is the rest of the test id:
    // wallet-balance-17 gives 17.
    const onScreen = await cards.evaluateAll((els) =>
      els.map((el) => {
        const id = el.getAttribute('data-testid')!.slice('wallet-balance-'.length);
        return { id, balance: el.textContent ?? '' };
      }),
    );
    // Two empty lists would compare as equal further down, so an empty screen has to fail here.
    expectTrue(onScreen.length > 0, 'the search left no rows');

    // Listening starts before the click, so a download that begins at once is not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('export-csv').click(),
    ]);
    const name = download.suggestedFilename();
    // In this pattern \d takes ASCII digits only, so a date in Persian digits would fail.
    expectTrue(/^کیف_پول_اعتباری-14\d\d-\d\d-\d\d\.csv$/.test(name), `the file is named ${name}`);
    const bytes = fs.readFileSync(await download.path());
    expectTrue(
      bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf,
      'the file has no byte order mark',
    );
    // The three bytes of the mark decode to a single character, which slice(1) drops. The filter
    // removes the empty piece after a closing line break.
    const lines = bytes.toString('utf8').slice(1).split('\r\n').filter(Boolean);
    expectTrue(lines[0] === 'نام,شناسه کاربر,موجودی (تومان)', `the header reads ${lines[0]}`);
    const inFile = lines.slice(1).map((line) => {
      // A plain split is enough only while no name on screen holds a comma or needs quotes.
      const [title, id, balance] = line.split(',');
      return { title, id, balance: formatToman(Number(balance)) };
    });
    // As JSON text the comparison covers the order of rows too; both sides list id before balance,
    // since the order of keys counts as well.
    const want = JSON.stringify(onScreen);
    const got = JSON.stringify(inFile.map(({ id, balance }) => ({ id, balance })));
    expectTrue(got === want, `the file holds ${got}, the screen ${want}`);
    // The names were left out of the comparison above, so each is looked up on its own card.
    for (const row of inFile) {
      await page.getByTestId(`wallet-${row.id}`).getByText(row.title, { exact: true }).waitFor();
    }
  },
  { timeoutMs: 90000 },
);
