/*
 * Drives the user search, the document library and the backup screens in a browser and holds what
 * they show against what the site itself answers. Each test enters the main area with the demo
 * site, takes its expected values from that site or from the seed, and then acts through the
 * page's controls. Files leave the page in two ways, as a download or as a new tab, and a helper
 * for each pairs the press with the event it causes. The restore test also changes data on the
 * site behind the app's back, so its order of backup, rejection and restore is what gives the
 * final check its meaning.
 */
import fs from 'node:fs';
import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';

import { SEED } from '../demo/seed';
import { formatJalaliDateTime } from '../src/utils/jalaliDateTime';
import { enterMainArea, openArea, toggleMode } from './support/mainArea';
import { siteFile, siteGet, sitePost, type SiteRequest } from './support/siteData';
import { expectThroughout, expectTrue, test } from './support/test';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * As used below, `size` is in bytes and `time` in whole seconds since the epoch, so it needs
 * multiplying by 1000 before it goes into a Date.
 */
type SiteBackup = { name: string; size: number; time: number };

/** Presses a control and returns the bytes and name of the download it starts. */
async function downloadOf(page: Page, press: () => Promise<void>) {
  // The wait is set up before the press runs, because the array's items are evaluated in order.
  // Awaiting the press first could let the download start with nobody listening, and the wait
  // would then run into its timeout.
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  // `path()` resolves once the download has finished and throws if it failed, so the read that
  // follows gets the whole file.
  const file = await download.path();
  return { name: download.suggestedFilename(), bytes: fs.readFileSync(file), url: download.url() };
}

const backupCard = (page: Page, name: string) => page.getByTestId(`backup-${name}`);

test(
  'user search: a national code finds the applicant, the tap opens the request, back returns to the search',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    const all = await siteGet<SiteRequest[]>(demo, '/admin/requests');
    // The name, the code and the id looked for all come from this one record, so the test holds
    // whatever request happens to be last.
    const target = all[all.length - 1];
    await openArea(page, 'جست\u200cوجوی کاربران');
    await page.getByPlaceholder('نام، شماره تماس یا کد ملی').fill(target.national_code);
    await page.getByRole('button', { name: 'جست\u200cوجو', exact: true }).click();
    const row = page.getByTestId(`user-row-${target.id}`);
    await row.getByText(target.full_name, { exact: true }).waitFor();
    await screen('search-light');
    await toggleMode(page);
    await screen('search-dark');

    await row.click();
    const detail = page.getByTestId('request-detail');
    await detail.getByText(target.full_name, { exact: true }).waitFor();
    await detail.getByText(target.national_code, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // The search is not typed or sent again after going back, so the row can only be here if the
    // screen kept its result.
    await row.waitFor();
    await page.getByRole('heading', { name: 'جست\u200cوجوی کاربران' }).waitFor();

    // Fewer than two letters sends nothing: the earlier result stays, with no error text.
    await page.getByPlaceholder('نام، شماره تماس یا کد ملی').fill(' ۱ ');
    await page.getByPlaceholder('نام، شماره تماس یا کد ملی').press('Enter');
    // The condition is handed over as a function so that it can be looked at more than once. A
    // single look right after Enter could pass before a late answer had emptied the list.
    await expectThroughout(() => row.isVisible(), 'the earlier result went away');
  },
  { viewport: PHONE, timeoutMs: 60000 },
);

/**
 * Presses a control and returns what the tab it opens shows: its address, its type, and a
 * picture's size (the page's content policy keeps a script from reading the bytes back).
 */
async function tabOf(page: Page, press: () => Promise<void>) {
  // As with a download, the listener has to be in place before the press that opens the tab.
  const [tab] = await Promise.all([page.waitForEvent('popup'), press()]);
  // A picture's natural size is known only after it has loaded; read too early it would be 0x0.
  await tab.waitForLoadState();
  // This runs inside the new tab. A browser shows a bare picture in a small document with one img
  // element, which is what `images[0]` picks up; where there is no img, as may be with a PDF, the
  // size is null.
  const shown = await tab.evaluate(() => {
    const img = document.images[0];
    return {
      type: document.contentType,
      size: img ? `${img.naturalWidth}x${img.naturalHeight}` : null,
    };
  });
  const url = tab.url();
  await tab.close();
  return { url, ...shown };
}

test(
  'document library: a picture and a PDF open in a tab of their own, from the copy the app fetched',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    await openArea(page, 'کتابخانه مدارک');
    const row = page.getByTestId('document-6-customer_id_doc');
    await row.waitFor();
    // A known kind the site sent no title for reads by its Persian label.
    await page
      .getByTestId(`documents-${SEED.documents.unknownAndEmptyKinds}`)
      .getByText('صورت\u200cحساب بانکی', { exact: true })
      .waitFor();
    await screen('documents-light');

    const got = await tabOf(page, () => row.click());
    // The same document is asked for straight from the site: the row's test id carries request 6
    // and field `customer_id_doc`, and the query repeats both. Change one and the other must
    // follow.
    const served = await siteFile(
      demo,
      '/admin/documents/download?request_id=6&field=customer_id_doc&i=0',
    );
    // The site's own type is checked first, so a wrong type in the tab can then be put down to the
    // app.
    expectTrue(served.type === 'image/png', `the site serves ${served.type}`);
    expectTrue(got.type === 'image/png', `the tab shows ${got.type}`);
    // The seeded identity pictures are 96 by 60.
    expectTrue(got.size === '96x60', `the picture shown is ${got.size}`);
    // The browser only ever saw the app's own Blob, never the site's address.
    expectTrue(got.url.startsWith('blob:'), `the tab shows ${got.url}`);

    const pdf = await tabOf(page, () => page.getByTestId('document-5-customer_check').click());
    expectTrue(pdf.type === 'application/pdf', `the PDF tab shows ${pdf.type}`);
    expectTrue(pdf.url.startsWith('blob:'), `the PDF tab shows ${pdf.url}`);

    // A kind named with no file behind it: the site's message, and no download.
    await page
      .getByTestId(`document-${SEED.documents.unknownAndEmptyKinds}-guarantor_check`)
      .click();
    // The site has no file to send here, and the browser logs such a failed request to the
    // console, which is why the options below let 404 messages through.
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('خطا', { exact: true }).waitFor();
    await screen('documents-failed-light');
    await dialog.getByRole('button').first().click();
    await toggleMode(page);
    await screen('documents-dark');
  },
  { viewport: DESKTOP, timeoutMs: 60000, allowConsoleErrors: [/404/] },
);

test(
  'backups: create one, see it with its size and Jalali date, download a valid zip, delete one',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    await openArea(page, 'بک\u200cآپ');
    await backupCard(page, SEED.largeBackup).waitFor();
    // This has to be read before the create button is pressed, since the new backup is recognised
    // by being absent from this list.
    const before = await siteGet<SiteBackup[]>(demo, '/admin/backup');

    await page.getByRole('button', { name: 'ساخت بک\u200cآپ همین الان' }).click();
    // Holds back the second reading of the site's list until a card with a name of this form is on
    // screen.
    await page.locator('[data-testid^="backup-zelora-backup-2"]').first().waitFor();
    const after = await siteGet<SiteBackup[]>(demo, '/admin/backup');
    // The new backup is the one whose name was not there before; the test never has to predict the
    // name.
    const made = after.find((b) => !before.some((o) => o.name === b.name));
    expectTrue(made, 'the site holds no new backup');
    const card = backupCard(page, made.name);
    // The expected text is in whole kilobytes of 1024 bytes: 2560 bytes is 2.5, which rounds to "3
    // KB". From 1048576 bytes up there is no expected text, and the next line fails with the byte
    // count.
    const size = made.size < 1048576 ? `${Math.round(made.size / 1024)} KB` : null;
    expectTrue(size, `the new backup is ${made.size} bytes`);
    await card.getByText(size, { exact: true }).waitFor();
    const when = `\u200F${formatJalaliDateTime(new Date(made.time * 1000))}`;
    await card.getByText(when, { exact: true }).waitFor();
    const large = before.find((b) => b.name === SEED.largeBackup)!;
    // Only the unit and the separator are matched, which is enough to show that a large file is
    // not given in KB.
    await backupCard(page, large.name)
      .getByText(/ MB · /)
      .waitFor();
    await screen('backups-light');

    const got = await downloadOf(page, () =>
      page.getByRole('button', { name: `دانلود ${made.name}` }).click(),
    );
    // The name becomes one path segment, so it is encoded to keep special characters from changing
    // the address.
    const served = await siteFile(demo, `/admin/backup/${encodeURIComponent(made.name)}/download`);
    expectTrue(got.bytes.equals(served.bytes), 'the downloaded backup differs from the site file');
    expectTrue(got.name === made.name, `the download is named ${got.name}`);
    // Unpacking throws on data that is not a zip, so listing the entries also proves that the
    // archive can be read.
    const entries = Object.keys(unzipSync(new Uint8Array(got.bytes)));
    expectTrue(entries.includes('manifest.json'), `the zip holds ${entries.join(', ')}`);

    await toggleMode(page);
    await page.getByRole('button', { name: `حذف ${SEED.backups[0]}` }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('مطمئن هستید؟', { exact: true }).waitFor();
    await screen('backups-delete-dark');
    // The search for the button is limited to the dialog, because each card's delete button has a
    // name that begins with the same word and would match as well.
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await backupCard(page, SEED.backups[0]).waitFor({ state: 'detached' });
    // A card can leave the screen while the file stays, so the site is asked as well.
    const left = await siteGet<SiteBackup[]>(demo, '/admin/backup');
    expectTrue(!left.some((b) => b.name === SEED.backups[0]), 'the site still holds the backup');
    await screen('backups-dark');
  },
  { viewport: PHONE, timeoutMs: 60000 },
);

test(
  'backups: restoring one brings its data back into the requests list',
  async ({ page, demo, screen }) => {
    await enterMainArea(page, demo);
    await openArea(page, 'بک\u200cآپ');
    await backupCard(page, SEED.largeBackup).waitFor();
    // The backup must be made before the rejection below, so that it holds the request while still
    // in progress.
    await page.getByRole('button', { name: 'ساخت بک\u200cآپ همین الان' }).click();
    await page.locator('[data-testid^="backup-zelora-backup-2"]').first().waitFor();
    const made = (await siteGet<SiteBackup[]>(demo, '/admin/backup')).find((b) =>
      /^zelora-backup-2/.test(b.name),
    )!;

    // Another administrator rejects a request after the backup was made.
    const open = (await siteGet<SiteRequest[]>(demo, '/admin/requests')).find(
      (r) => r.status === 'in_progress',
    )!;
    await sitePost(demo, `/admin/requests/${open.id}/action`, { type: 'reject', reason: 'آزمایش' });
    // Confirms that the rejection took hold. Without this, a refused action would leave the
    // request in progress and the last check would pass even if the restore did nothing.
    const rejected = await siteGet<SiteRequest>(demo, `/admin/requests/${open.id}`);
    expectTrue(rejected.status === 'rejected', `the request is ${rejected.status}`);

    await toggleMode(page);
    await page.getByRole('button', { name: `بازیابی ${made.name}` }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog
      .getByText('اطلاعات فعلی جایگزین می\u200cشود. مطمئن هستید؟', { exact: true })
      .waitFor();
    await screen('restore-confirm-dark');
    await dialog.getByRole('button', { name: 'بازیابی' }).click();
    await page
      .getByRole('status')
      .getByText('بازیابی با موفقیت انجام شد.', { exact: true })
      .waitFor();
    await screen('restore-done-dark');

    await openArea(page, 'درخواست\u200cها');
    const row = page.getByTestId(`request-row-${open.id}`);
    await row.waitFor();
    const label = await row.getAttribute('aria-label');
    // `open` was read before the rejection, so the name and the in-progress wording are the state
    // the backup holds. Only the start of the label is compared, and a missing label gives
    // undefined and fails.
    expectTrue(
      label?.startsWith(`${open.full_name}، در حال انجام، `),
      `the restored row reads ${label}`,
    );
    await toggleMode(page);
    await screen('requests-after-restore-light');
  },
  { viewport: DESKTOP, timeoutMs: 60000 },
);
