/*
 * Browser tests for the screens that show and move money: wallets, in-person registration and
 * installments, plus the layout at a doubled scale and the alert for an http address. The tests
 * inside the main area open an area by its Persian title and use siteGet to read the demo site's
 * own rows, which give them ids, names and starting balances. After a wallet change or a
 * registration they read the site again, because a page could draw a result that the site never
 * stored. Expected balances are worked out from the first reading, so that reading has to come
 * before any change.
 */
import type { Page } from 'playwright-core';

import { withCheckDigit } from '../demo/shop';
import { SEED } from '../demo/seed';
import { formatToman } from '../src/utils/formatNumber';
import { openApp } from './support/app';
import { enterMainArea, openArea, toggleMode } from './support/mainArea';
import { siteGet, type SiteRequest } from './support/siteData';
import { expectEventually, expectThroughout, expectTrue, test } from './support/test';
import type { E2eContext } from './support/test';

/**
 * The size the wallet tests start in, and the one bothSizes leaves behind.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * Only the fields the tests read. An empty user_name marks a nameless customer, whom the screens
 * show by id.
 */
type SiteWallet = { user_id: number; user_name: string; balance: number };
type SiteInstallment = { id: number; user_name: string; user_id: number; status: string };

/**
 * Looks once, without waiting. Where the focus may move a little later, wrap it in
 * expectEventually, as the first wallet test does after the adjustment area closes.
 */
const isFocused = (locator: ReturnType<Page['getByRole']>) =>
  locator.evaluate((el) => el === document.activeElement);
/** The words of the success notice, which screen readers read from its live region. */
const notice = (page: Page, text: string) =>
  page.getByRole('status').getByText(text, { exact: true }).waitFor();
/**
 * Unicode's first-strong isolate and its closing mark. The messages put them around a customer's
 * name so that its direction cannot reorder the words beside it. They are invisible but part of
 * the text, so an exact match without them fails.
 */
const FSI = '\u2068';
const PDI = '\u2069';

/** The screen now shown, at the phone and the desktop size, in the mode it is in. */
async function bothSizes(page: Page, screen: E2eContext['screen'], name: string) {
  // Desktop comes first so that the page ends at the phone size, where the calling tests go on. In
  // the other order their next steps would run on the wide layout.
  await page.setViewportSize(DESKTOP);
  await screen(`${name}-desktop`);
  await page.setViewportSize(PHONE);
  await screen(`${name}-phone`);
}

test(
  'wallets: lower a balance by 500 and see the new balance',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    const wallets = await siteGet<SiteWallet[]>(demo, '/admin/wallet');
    // A nameless wallet will not do here, because the button and the messages below are found by
    // the customer's name. The demo data must hold at least one named wallet.
    const target = wallets.find((w) => w.user_name !== '')!;
    await openArea(page, 'کیف پول اعتباری');
    const balance = page.getByTestId(`wallet-balance-${target.user_id}`);
    await balance.waitFor();
    // A wallet without a name is shown by its id after a "#".
    await page
      .getByTestId(`wallet-${SEED.namelessWalletUser}`)
      .getByText(`#${SEED.namelessWalletUser}`, { exact: true })
      .waitFor();
    await bothSizes(page, screen, 'wallets-light');

    await page.getByRole('button', { name: `تغییر موجودی ${target.user_name}` }).click();
    const amount = page.getByPlaceholder('مبلغ (مثبت=افزایش، منفی=کاهش)');
    // The sign carries the direction: a minus lowers the balance, a plain number raises it.
    await amount.fill('-500');
    // The return key moves on to the note.
    await amount.press('Enter');
    const note = page.getByPlaceholder('یادداشت');
    expectTrue(
      await note.evaluate((el) => el === document.activeElement),
      'the note is not focused after the amount',
    );
    await note.fill('اصلاح موجودی');
    await bothSizes(page, screen, 'wallets-adjust-light');

    // Money moves only once the admin has seen who, which way and how much.
    await page.getByRole('button', { name: 'ثبت تغییر' }).click();
    const asked = page.getByRole('alertdialog', { name: 'تغییر موجودی' });
    // The question gives the amount without its sign, 500 in Persian digits, and puts the
    // direction into words, so -500 must read as a decrease of 500.
    await asked
      .getByText(`کاهش ۵۰۰ تومان از کیف پول ${FSI}${target.user_name}${PDI}؟`, { exact: true })
      .waitFor();
    await screen('wallets-asked-light');
    // Read while the question is still open: a balance already lower here would mean that the
    // first button sent the change without waiting for the answer.
    const untouched = await siteGet<SiteWallet[]>(demo, '/admin/wallet');
    const before = untouched.find((w) => w.user_id === target.user_id)!.balance;
    expectTrue(before === target.balance, `the site holds ${before} before the answer`);
    await asked.getByRole('button', { name: 'کاهش' }).click();
    // The function runs inside the page and cannot see the test's variables, so the id and the
    // wanted text are passed in. With a balance of 20000 the text waited for is
    // formatToman(19500).
    await page.waitForFunction(
      ({ id, want }) =>
        document.querySelector(`[data-testid="wallet-balance-${id}"]`)?.textContent === want,
      { id: target.user_id, want: formatToman(target.balance - 500) },
    );
    // count() does not wait, so the area must already be closed when the new balance is drawn.
    expectTrue((await amount.count()) === 0, 'the adjustment area stayed open');
    await notice(page, `۵۰۰ تومان از کیف پول ${FSI}${target.user_name}${PDI} کم شد.`);
    const link = page.getByRole('button', { name: `تغییر موجودی ${target.user_name}` });
    // Polled, because the focus can return slightly after the card is drawn again.
    await expectEventually(() => isFocused(link), 'the focus did not come back to the closed card');
    await screen('wallets-adjusted-light');
    const after = await siteGet<SiteWallet[]>(demo, '/admin/wallet');
    const now = after.find((w) => w.user_id === target.user_id)!.balance;
    expectTrue(now === target.balance - 500, `the site holds ${now}`);

    // Persian digits and the Persian minus are read; letters never reach the field.
    await toggleMode(page);
    await link.click();
    const again = page.getByPlaceholder('مبلغ (مثبت=افزایش، منفی=کاهش)');
    // Typed key by key, so the field has to filter each character as it arrives; fill would set
    // the whole text at once. From "a−۵b۰۰c" the three letters drop out and "−۵۰۰" stays, with its
    // Persian digits and minus not rewritten.
    await again.pressSequentially('a−۵b۰۰c');
    const kept = await again.inputValue();
    expectTrue(kept === '−۵۰۰', `the amount reads "${kept}" after letters were typed`);
    const submit = page.getByRole('button', { name: 'ثبت تغییر' });
    await submit.click();
    await asked.waitFor();
    // Escape has to close the question and leave the typed amount in place, since the next click
    // submits it again without refilling the field.
    await page.keyboard.press('Escape');
    await asked.waitFor({ state: 'detached' });
    expectTrue(await isFocused(submit), 'Escape left the focus off the button that asked');
    await submit.click();
    await asked.getByRole('button', { name: 'کاهش' }).click();
    // The expected total is 1000 below the start: 500 from the first adjustment and 500 from this
    // one. The question closed with Escape adds nothing.
    await page.waitForFunction(
      ({ id, want }) =>
        document.querySelector(`[data-testid="wallet-balance-${id}"]`)?.textContent === want,
      { id: target.user_id, want: formatToman(target.balance - 1000) },
    );
    await bothSizes(page, screen, 'wallets-dark');
  },
  { viewport: PHONE, timeoutMs: 90000 },
);

test(
  'wallets: a minus from the sign key; an adjustment that ends after the area moved to another card closes it there, and a further tap sends nothing',
  async ({ page, demo, control, screen }) => {
    await enterMainArea(page, demo);
    const wallets = await siteGet<SiteWallet[]>(demo, '/admin/wallet');
    // Needs two named wallets. With fewer, second would be undefined and the later steps would
    // fail on its id.
    const [first, second] = wallets.filter((w) => w.user_name !== '');
    // The adjustment stays under way long enough to move the area to the other card.
    await control.latency(1500, { method: 'POST', path: '/wp-json/cc/v1/admin/wallet/*' });
    await openArea(page, 'کیف پول اعتباری');
    await page.getByTestId(`wallet-balance-${first.user_id}`).waitFor();

    await page.getByRole('button', { name: `تغییر موجودی ${first.user_name}` }).click();
    const amount = page.getByPlaceholder('مبلغ (مثبت=افزایش، منفی=کاهش)');
    // The inputmode attribute decides which on-screen keypad a phone offers.
    const mode = await amount.getAttribute('inputmode');
    expectTrue(mode === 'decimal', `the amount opens the keypad "${mode}"`);
    await amount.fill('500');
    // A phone's keypad has no minus: the key beside the field turns the sign, and back.
    const signKey = page.getByRole('button', { name: 'تغییر علامت مبلغ' });
    await signKey.click();
    expectTrue((await amount.inputValue()) === '-500', 'the sign key did not make -500');
    // The key must not take the focus when tapped: on a phone, a field that loses it also loses
    // its keypad.
    expectTrue(
      await amount.evaluate((el) => el === document.activeElement),
      'the amount lost the focus to the sign key',
    );
    // press focuses the key and then sends Enter, so this covers keyboard use. The value goes 500,
    // -500, 500, and the click after it makes -500 again for the submission.
    await signKey.press('Enter');
    expectTrue((await amount.inputValue()) === '500', 'the sign key did not turn -500 back');
    await signKey.click();
    await page.getByPlaceholder('یادداشت').fill('برگشت وجه');
    await screen('wallets-sign-key-light');

    await page.getByRole('button', { name: 'ثبت تغییر' }).click();
    await page
      .getByRole('alertdialog', { name: 'تغییر موجودی' })
      .getByRole('button', { name: 'کاهش' })
      .click();
    // This tap has to land within the 1.5 seconds the POST is held. Once the answer is in, the
    // area closes by itself and there is no move left to test.
    await page.getByRole('button', { name: `تغییر موجودی ${second.user_name}` }).click();
    // The search is limited to the second card, so the value proves that the area and its text
    // moved there while the change still belongs to the first customer.
    const moved = await page
      .getByTestId(`wallet-${second.user_id}`)
      .getByPlaceholder('مبلغ (مثبت=افزایش، منفی=کاهش)')
      .inputValue();
    expectTrue(moved === '-500', `the texts did not follow the area: "${moved}"`);

    // The pending change must land on the card it was confirmed for, not on the one the area has
    // moved to.
    await page.waitForFunction(
      ({ id, want }) =>
        document.querySelector(`[data-testid="wallet-balance-${id}"]`)?.textContent === want,
      { id: first.user_id, want: formatToman(first.balance - 500) },
    );
    // The locator covers the whole page, so zero means that no card has the area open.
    expectTrue((await amount.count()) === 0, 'the area stayed open on the other card');
    await page.getByRole('button', { name: `تغییر موجودی ${second.user_name}` }).click();
    // Two empty fields join to a single "|". A leftover amount would read "-500|" and a leftover
    // note would put its words after the bar.
    const left = [await amount.inputValue(), await page.getByPlaceholder('یادداشت').inputValue()];
    expectTrue(left.join('|') === '|', `the area kept "${left.join('|')}"`);
    await page.getByRole('button', { name: 'ثبت تغییر' }).click();
    // An empty move sends nothing: both balances stay as they were for the whole window.
    await expectThroughout(
      async () => {
        const after = await siteGet<SiteWallet[]>(demo, '/admin/wallet');
        const [one, two] = [first, second].map(
          (w) => after.find((a) => a.user_id === w.user_id)!.balance,
        );
        // The first wallet carries exactly one decrease and the second none, so this also rules
        // out the earlier -500 having been applied to the second customer.
        return one === first.balance - 500 && two === second.balance;
      },
      'an empty move changed a balance on the site',
      { forMs: 2000, intervalMs: 250 },
    );
    await screen('wallets-after-move-light');
  },
  { viewport: PHONE, timeoutMs: 90000 },
);

test(
  'in person: register a customer and find the request in the requests list',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    // Kept in a variable because the same code is used three times: for the registration, for the
    // repeat that must be refused, and for the search.
    const code = withCheckDigit('003141592');
    await openArea(page, 'اقساط حضوری');
    const name = page.getByLabel('نام و نام خانوادگی', { exact: true });
    // The archived plan is among the choices too. Waiting for it makes sure the plans have arrived
    // before the screenshots.
    await page.getByRole('radio', { name: 'طرح چکی بایگانی\u200cشده (غیرفعال)' }).waitFor();
    await bothSizes(page, screen, 'in-person-empty-light');

    await name.fill('نیلوفر حضوری');
    await name.press('Enter');
    const national = page.getByLabel('کد ملی', { exact: true });
    expectTrue(
      await national.evaluate((el) => el === document.activeElement),
      'the national code is not focused after the name',
    );
    await national.fill(code);
    await page.getByLabel('شماره تماس', { exact: true }).fill('09123334455');
    await page.getByLabel('آدرس', { exact: true }).fill('شیراز\nخیابان زند');
    await page.getByLabel('کد پستی', { exact: true }).fill('0123456789');
    await page.getByRole('radio', { name: 'طرح اقساط ۶ ماهه' }).click();
    await page.getByLabel('یادداشت', { exact: true }).fill('خرید از فروشگاه');
    await toggleMode(page);
    await bothSizes(page, screen, 'in-person-filled-dark');

    const register = page.getByRole('button', { name: 'ثبت و تایید نهایی' });
    await register.click();
    await notice(page, 'مشتری با موفقیت ثبت و تایید نهایی شد.');
    await screen('in-person-done-dark');
    // The name stands for the whole form here; the other fields are not read back.
    expectTrue((await name.inputValue()) === '', 'the form was not cleared');
    expectTrue(await isFocused(register), 'the focus did not come back to the button');

    // The same national code a second time is refused, and the form keeps it.
    await name.fill('نیلوفر دوباره');
    // The name and the plan differ from the first registration while the code is the same. The
    // refusal must name the customer who already holds the code, not the one being typed.
    await page.getByLabel('کد ملی', { exact: true }).fill(code);
    await page.getByLabel('شماره تماس', { exact: true }).fill('09123334455');
    await page.getByRole('radio', { name: 'طرح اقساط ۱۲ ماهه' }).click();
    // The refusal arrives as status 409, which the browser logs as a console error. The test's
    // options allow that error, otherwise it would count as a failure.
    await page.getByRole('button', { name: 'ثبت و تایید نهایی' }).click();
    const refused = page.getByRole('alertdialog', { name: 'خطا' });
    await refused
      .getByText('این کد ملی قبلاً برای مشتری «نیلوفر حضوری» ثبت شده است.', { exact: true })
      .waitFor();
    await screen('in-person-refused-dark');
    await refused.getByRole('button').first().click();
    expectTrue((await name.inputValue()) === 'نیلوفر دوباره', 'the name was lost');

    // Exactly one hit shows two things: the first registration was stored, and the refused one
    // left no second request.
    const found = await siteGet<SiteRequest[]>(demo, `/admin/requests?search=${code}`);
    expectTrue(found.length === 1, `the site finds ${found.length} requests`);
    await openArea(page, 'درخواست\u200cها');
    const box = page.getByTestId('requests-search');
    await box.fill(code);
    await box.press('Enter');
    const row = page.getByTestId(`request-row-${found[0].id}`);
    await row.getByText('نیلوفر حضوری', { exact: true }).waitFor();
    // The label is what a screen reader says for the row. It must hold the phone number in Persian
    // digits and the six-month plan of the accepted registration, not the twelve-month plan of the
    // refused one.
    const label = await row.getAttribute('aria-label');
    expectTrue(
      label?.startsWith('نیلوفر حضوری، تایید نهایی، ') &&
        label.includes('، تلفن ۰۹۱۲۳۳۳۴۴۵۵، طرح اقساط ۶ ماهه، '),
      `the row reads "${label}"`,
    );
    await screen('in-person-in-requests-dark');
  },
  { viewport: PHONE, timeoutMs: 90000, allowConsoleErrors: [/status of 409/] },
);

test(
  'installments: statuses by the table, a state set by hand as it came, a nameless customer by id',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    const rows = await siteGet<SiteInstallment[]>(demo, '/admin/installments');
    const nameless = rows.find((r) => r.user_name === '')!;
    // A status taken from the seed, which the row must show exactly as the site sent it.
    const odd = rows.find((r) => r.status === SEED.unknownStatusInstallment.status)!;
    await openArea(page, 'اقساط مشتریان');
    const first = page.getByTestId(`installment-id-${rows[0].id}`);
    await first.waitFor();
    await page
      .getByTestId(`installment-id-${nameless.id}`)
      .getByText(`#${nameless.user_id}`, { exact: true })
      .waitFor();
    await bothSizes(page, screen, 'installments-light');

    const oddRow = page.getByTestId(`installment-id-${odd.id}`);
    // The row may not be in the page until the list is scrolled near it. Up to 40 turns of 800
    // pixels cover 32000; the loop stops as soon as the row exists, and if it never appears the
    // next step times out.
    for (let i = 0; i < 40 && !(await oddRow.count()); i += 1) await page.mouse.wheel(0, 800);
    await oddRow.scrollIntoViewIfNeeded();
    await oddRow.getByText(odd.status, { exact: true }).waitFor();
    await toggleMode(page);
    await screen('installments-unknown-status-dark');
    // Far more than the list's height, so the view ends at the very top before the dark
    // screenshots.
    await page.mouse.wheel(0, -100000);
    await bothSizes(page, screen, 'installments-dark');
  },
  { viewport: PHONE, timeoutMs: 90000 },
);

test(
  'at 200 % a request detail stacks each label over its value and breaks no number or address',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    // The viewport below is half the phone's width and height with a scale factor of 2, so it
    // fills the same 390 by 844 device pixels while everything is drawn twice as large.
    const [first] = await siteGet<SiteRequest[]>(demo, '/admin/requests');
    await openArea(page, 'درخواست\u200cها');
    await page.getByTestId(`request-row-${first.id}`).click();
    const detail = page.getByTestId('request-detail');
    await detail.getByText(first.full_name, { exact: true }).first().waitFor();
    const rows = await detail.getByTestId('info-row').evaluateAll((els) =>
      els.map((row) => {
        // Relies on each info row having the label as its first child and the value as its second.
        const [label, value] = [...row.children] as HTMLElement[];
        const l = label.getBoundingClientRect();
        const v = value.getBoundingClientRect();
        // Every left-to-right run is a span of its own, on one line.
        const runs = [...value.querySelectorAll('[dir="ltr"]')].map(
          (s) => (s as HTMLElement).getClientRects().length,
        );
        // One pixel of slack absorbs fractional layout: a label ending at 40.4 with its value
        // starting at 40 still counts as stacked.
        return { text: value.textContent, under: v.top >= l.bottom - 1, runs };
      }),
    );
    const wrong = rows.filter((r) => !r.under || r.runs.some((n) => n !== 1));
    // The minimum of five rows keeps the check from passing on an empty detail, where no row could
    // be wrong.
    expectTrue(rows.length >= 5 && wrong.length === 0, `rows: ${JSON.stringify(wrong)}`);
    await screen('detail-at-200');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openArea(page, 'کیف پول اعتباری');
    await page
      .getByTestId(/^wallet-balance-/)
      .first()
      .waitFor();
    await screen('wallets-at-200');
    await openArea(page, 'طرح\u200cهای اقساط');
    await page
      .getByTestId(/^plan-installment-/)
      .first()
      .waitFor();
    await screen('plans-at-200');
    await openArea(page, 'بک\u200cآپ');
    await page.getByRole('button', { name: /^حذف / }).first().waitFor();
    // The delete button stays inside its card.
    const outside = await page.getByRole('button', { name: /^حذف / }).evaluateAll(
      (els) =>
        els.filter((b) => {
          // Falls back to the direct parent when no ancestor has a backup test id, so there is
          // always a box to compare with.
          const card = b.closest('[data-testid^="backup-"]') ?? b.parentElement!;
          const [r, c] = [b.getBoundingClientRect(), card.getBoundingClientRect()];
          // Only the sides are compared, with a pixel of slack; overflow at the top or bottom is
          // not looked at.
          return r.left < c.left - 1 || r.right > c.right + 1;
        }).length,
    );
    expectTrue(outside === 0, `${outside} delete buttons stick out of their cards`);
    await screen('backups-at-200');
  },
  { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, timeoutMs: 120000 },
);

test(
  'the https-required alert draws "http://" as typed, in a run of its own',
  async ({ page, demo, screen }) => {
    // The app is opened without entering the main area, because the alert belongs to the
    // connection form.
    await openApp(page, demo);
    await page.getByLabel('آدرس سایت', { exact: true }).fill('http://shop.example.ir');
    await page.getByLabel('نام کاربری وردپرس', { exact: true }).fill('admin');
    await page.getByLabel('رمز عبور برنامه', { exact: true }).fill('abcd efgh ijkl mnop');
    await page.getByRole('button', { name: 'اتصال به سایت' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'اتصال ناموفق' });
    await dialog.waitFor();
    const runs = await dialog.locator('[dir="ltr"]').allTextContents();
    expectTrue(
      runs.includes('http://') && runs.includes('https://'),
      `the message's runs: ${JSON.stringify(runs)}`,
    );
    await screen('https-required-alert');
  },
  { viewport: PHONE },
);
