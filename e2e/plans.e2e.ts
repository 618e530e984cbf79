/*
 * Browser tests for the installment plans and the incomplete applicants, each run in a phone and a
 * wide window. One plan goes through its whole life: refused while unnamed, then created, edited,
 * switched off and deleted, with the site's own list read after each successful step. The
 * applicant test sends a reminder, then turns SMS off at the shop and checks that the refusal
 * shows and the outbox does not grow. Rows are found by the site's ids, so a row's locator still
 * holds after its plan is renamed.
 */
import type { Page } from 'playwright-core';

import { SEED } from '../demo/seed';
import { shopAdmin } from '../test/support/shopAdmin';
import { formatNumber } from '../src/utils/formatNumber';
import { enterMainArea, openArea, toggleMode } from './support/mainArea';
import { siteGet } from './support/siteData';
import { expectEventually, expectTrue, test } from './support/test';

/**
 * Both tests are registered once per size. The size is part of their titles and of the created
 * plan's name.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const PLANS = 'طرح\u200cهای اقساط';
const INCOMPLETE = 'افراد نیمه\u200cکاره';
// The monthly installment is drawn in the theme's gold, as the design fixes it, below the contrast
// rule's ratio for text of its size.

type SitePlan = {
  id: number;
  name: string;
  status: string;
  amount: number;
  months: number;
  down_payment_type: string;
  down_payment_value: number;
  /**
   * Optional, so the create test has to assert it before looking for the installment amount in the
   * row.
   */
  calculated?: { installment_amount: number };
};
type SiteApplicant = { id: number; full_name: string; phone: string };

/**
 * These locators search again each time they are used, so they can be made before the element
 * exists and used after it is redrawn.
 */
const planRow = (page: Page, id: number) => page.getByTestId(`plan-row-${id}`);
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const form = (page: Page) => page.getByTestId('plan-form');

/** The plan with this name on the site, once it is there. */
async function sitePlanNamed(demo: Parameters<typeof siteGet>[0], name: string) {
  const plans = await siteGet<SitePlan[]>(demo, '/admin/plans');
  // Reads the site once, without waiting. The result is undefined when no plan has the name, and
  // the check after the deletion relies on that.
  return plans.find((p) => p.name === name);
}

/** The last row of the list, scrolled into view, ends above the floating "+". */
async function expectRoomUnderLastRow(page: Page) {
  await page.getByTestId('plans-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // The three boxes are requested together, to keep them close to the same moment of the scroll. A
  // box is null while its element is not visible.
  const read = () =>
    Promise.all([
      page.locator('[data-testid^="plan-row-"]').last().boundingBox(),
      page.getByRole('button', { name: 'طرح جدید' }).boundingBox(),
      page.getByTestId('plans-list').boundingBox(),
    ]);
  // Updated on every attempt and handed over as a function, so a timeout reports the last measured
  // positions and not this first text.
  let seen = 'the list, its last row or the "+" is not drawn';
  // The scroll settles in its own time; the last row must end up clear of the "+".
  await expectEventually(
    async () => {
      const [row, plus] = await read();
      if (!row || !plus) return false;
      seen = `the "+" (top ${plus.y}) covers the last row (bottom ${row.y + row.height})`;
      // A row at 700 with a height of 60 ends at 760: a "+" whose top is at 764 passes, one at 750
      // covers the row.
      return row.y + row.height <= plus.y;
    },
    () => seen,
    { timeoutMs: 3000 },
  );
  // Measured afresh once the scroll has settled. The check on the next line also rules out null
  // for the compiler, so the boxes can be used directly after it.
  const [last, add, list] = await read();
  expectTrue(last && add && list, 'the list, its last row or the "+" is not drawn');
  expectTrue(
    last.y + last.height <= add.y,
    `the "+" (top ${add.y}) covers the last row (bottom ${last.y + last.height})`,
  );
  expectTrue(add.x - list.x < 100, `the "+" sits ${add.x - list.x} from the left of the list`);
  expectTrue(add.width >= 44 && add.height >= 44, 'the "+" is smaller than 44 points');
}

for (const size of SIZES) {
  const at = `${size.width}x${size.height}`;

  test(
    `plans (${at}): create one, edit it, delete it after the confirmation; the list follows`,
    async ({ page, demo, screen }) => {
      await enterMainArea(page, demo);
      await openArea(page, PLANS);
      // Waiting for this plan and the next shows that a plan with an unknown kind of down payment
      // is listed beside an ordinary one.
      await planRow(page, SEED.plans.sixMonths).waitFor();
      await planRow(page, SEED.plans.unknownDownPayment).waitFor();
      await screen('list-light');
      await expectRoomUnderLastRow(page);

      // Create.
      await page.getByRole('button', { name: 'طرح جدید' }).click();
      await form(page).waitFor();
      // Polled, because the starting value may be filled in after the form is drawn.
      await expectEventually(
        async () => (await field(page, 'تعداد ماه').inputValue()) === '12',
        'months do not start at 12',
      );
      await screen('new-form-light');
      // Saved with the name empty: the alert, then the focus in the name, marked as invalid.
      await page.getByRole('button', { name: 'ذخیره طرح' }).click();
      const refused = page.getByRole('alertdialog', { name: 'خطا' });
      await refused.getByText('نام، مبلغ و تعداد ماه الزامی است.', { exact: true }).waitFor();
      await refused.getByRole('button', { name: 'باشه' }).click();
      await refused.waitFor({ state: 'detached' });
      const nameField = field(page, 'نام طرح');
      expectTrue(
        await nameField.evaluate((el) => el === document.activeElement),
        'the focus did not go to the empty name after the alert',
      );
      const marks = await nameField.evaluate((el) => [
        el.getAttribute('aria-invalid'),
        el.getAttribute('aria-required'),
      ]);
      // join puts a comma between the two attributes, so "true,true" means both are set; a missing
      // one would leave its side empty.
      expectTrue(marks.join() === 'true,true', `the name is marked ${marks.join()}`);
      await screen('new-form-refused-light');
      const name = `طرح آزمون ${at}`;
      await field(page, 'نام طرح').fill(name);
      // The keyboard's "next" walks the fields in order.
      await field(page, 'نام طرح').press('Enter');
      // Typed to whichever field has the focus, not to a named one. The amount can only be right
      // if Enter moved on from the name.
      await page.keyboard.type('24000000');
      // Grouped as it is typed; the site gets the digits.
      const shown = await field(page, 'مبلغ طرح (تومان)').inputValue();
      expectTrue(shown === '۲۴٬۰۰۰٬۰۰۰', `the amount reads "${shown}" as typed`);
      await page.keyboard.press('Enter');
      // The months field already holds 12. Without selecting it first, the 6 would be added to
      // those digits instead of replacing them.
      await page.keyboard.press('Control+A');
      await page.keyboard.type('6');
      // The kind comes before the value, because the next field is looked up by a label that says
      // the value is a percentage.
      await page.getByRole('radio', { name: 'درصدی' }).click();
      await field(page, 'مقدار پیش\u200cپرداخت به درصد').fill('25');
      await page.getByTestId('plan-down-unit').getByText('٪', { exact: true }).waitFor();
      await screen('new-form-percent-light');
      await page.getByRole('button', { name: 'ذخیره طرح' }).click();
      await form(page).waitFor({ state: 'detached' });
      const made = await sitePlanNamed(demo, name);
      expectTrue(made, 'the site holds no new plan');
      // The site must hold the plain number 24000000, not the grouped text, and 6 months in place
      // of the starting 12.
      expectTrue(
        made.amount === 24000000 && made.months === 6 && made.down_payment_value === 25,
        `the site holds ${JSON.stringify(made)}`,
      );
      const row = planRow(page, made.id);
      await row.getByText(name, { exact: true }).waitFor();
      // "قسط ماهانه: …" on a card, the installment's own column in the wide window's table.
      await row
        .getByText(`${formatNumber(made.calculated!.installment_amount)} تومان`, { exact: false })
        .first()
        .waitFor();
      await row.getByText('فعال', { exact: true }).waitFor();

      // Edit: a new name and the plan switched off.
      // By its name: on a wide window the name is the row's link.
      await row.getByText(name, { exact: true }).click();
      await form(page).waitFor();
      expectTrue((await field(page, 'نام طرح').inputValue()) === name, 'the form lost the name');
      await screen('edit-form-light');
      await field(page, 'نام طرح').fill(`${name} (ویرایش)`);
      // A click flips the switch. The new plan was shown as active, so one click turns it off.
      await page.getByRole('switch', { name: 'طرح فعال باشد' }).click();
      await page.getByRole('button', { name: 'ذخیره طرح' }).click();
      await form(page).waitFor({ state: 'detached' });
      await row.getByText(`${name} (ویرایش)`, { exact: true }).waitFor();
      await row.getByText('غیرفعال', { exact: true }).waitFor();
      const edited = await sitePlanNamed(demo, `${name} (ویرایش)`);
      expectTrue(edited?.status === 'inactive', `the site holds status ${edited?.status}`);

      // Delete, in the dark.
      await toggleMode(page);
      await screen('list-dark');
      await row.getByText(`${name} (ویرایش)`, { exact: true }).click();
      await form(page).waitFor();
      await screen('edit-form-dark');
      await page.getByRole('button', { name: 'حذف طرح' }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('مطمئن هستید؟', { exact: true }).waitFor();
      await screen('delete-confirm-dark');
      await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
      await form(page).waitFor({ state: 'detached' });
      await row.waitFor({ state: 'detached' });
      // Another plan still being listed shows that the row went because of the deletion and not
      // because the list is empty.
      await planRow(page, SEED.plans.sixMonths).waitFor();
      expectTrue(!(await sitePlanNamed(demo, `${name} (ویرایش)`)), 'the site still holds the plan');

      // Opened only for a picture of the fixed-amount form in the dark; nothing is saved.
      await page.getByRole('button', { name: 'طرح جدید' }).click();
      await form(page).waitFor();
      await page.getByRole('radio', { name: 'مبلغ ثابت' }).click();
      await screen('new-form-dark');
    },
    { viewport: size, timeoutMs: 90000 },
  );

  test(
    `incomplete applicants (${at}): a reminder is sent; with SMS off the site's refusal shows`,
    async ({ page, demo, control, screen }) => {
      await enterMainArea(page, demo);
      const [first] = await siteGet<SiteApplicant[]>(demo, '/admin/incomplete');
      await openArea(page, INCOMPLETE);
      const row = page.getByTestId(`incomplete-row-${first.id}`);
      await row.getByText(first.phone, { exact: true }).waitFor();
      await screen('incomplete-light');

      await row.getByRole('button', { name: `یادآوری پیامکی ${first.full_name}` }).click();
      await page
        .getByRole('status')
        .getByText('پیامک یادآوری ارسال شد.', { exact: true })
        .waitFor();
      await screen('reminder-sent-light');
      // The outbox is the shop's side of the story: one message, to this applicant's phone. The
      // notice alone would not prove that anything was sent.
      const outbox = await control.outbox();
      expectTrue(
        outbox.length === 1 && outbox[0].phone === first.phone,
        `the shop sent ${JSON.stringify(outbox)}`,
      );

      await toggleMode(page);
      await screen('incomplete-dark');
      // Changed at the shop directly, not through the app's screens, so the open page learns that
      // SMS is off only when its next reminder is refused.
      await shopAdmin.saveSettings(
        { siteUrl: demo.url, username: demo.username, appPassword: demo.appPassword },
        'sms',
        { enabled: false },
      );
      await row.getByRole('button', { name: `یادآوری پیامکی ${first.full_name}` }).click();
      // A second reminder to the same person is asked about first.
      await page
        .getByRole('alertdialog', { name: 'یادآوری دوباره' })
        .getByRole('button', { name: 'ارسال دوباره' })
        .click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText(/پیامک در تنظیمات افزونه خاموش است/).waitFor();
      await screen('reminder-refused-dark');
      await dialog.getByRole('button').first().click();
      // Still the one message from the first reminder. The refusal is also logged by the browser
      // as a 400, which the options below allow.
      expectTrue((await control.outbox()).length === 1, 'a refused reminder was sent');
    },
    { viewport: size, timeoutMs: 60000, allowConsoleErrors: [/400/] },
  );
}
