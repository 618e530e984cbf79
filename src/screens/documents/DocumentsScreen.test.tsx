/*
 * Tests the documents screen inside the whole app in three settings: a shared suite of load
 * failures, a scripted site whose answers can be held back or dropped, and the demo site with its
 * seeded files. The scripted tests control the order of answers to check rows, busy indicators and
 * alerts. The demo tests compare what reaches the share sheet with the same file fetched
 * separately. Fakes for the alert, file system and sharing record what the app handed to the
 * platform.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MSG } from '../../../demo/admin/common';
import { SEED } from '../../../demo/seed';
import { alertFake } from '../../../test/fakes/alert';
import { fileSystemFake, sharingFake } from '../../../test/fakes/fileSystem';
import { useDemoSite } from '../../../test/support/demoSite';
import { renderApp, waitForReal } from '../../../test/support/renderApp';
import { describeLoadFailures, pullList, returnTo } from '../../../test/support/loadFailures';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { ScriptedSite, SiteReply } from '../../../test/support/scriptedSite';
import type { SiteConnection } from '../../api/siteConnection';
import { failureShown } from '../../../test/support/failureShown';

/**
 * Written out here and not imported, so a change to the screen's wording fails these tests until
 * both agree.
 */
const EMPTY = 'مدرکی یافت نشد.';
const NOT_OPENED = 'مدرک باز نشد.';

/**
 * Returns once navigation has been requested, not once the list has loaded, so callers must wait
 * for a card or a held request before they look at rows.
 */
async function openDocuments(connection: SiteConnection) {
  const app = await renderApp({ connection });
  act(() => app.navigation.navigate('Documents'));
  return app;
}

const card = (requestId: number | string) => screen.getByTestId(`documents-${requestId}`);
const docRow = (requestId: number | string, kind: string) =>
  screen.getByTestId(`document-${requestId}-${kind}`);
/**
 * Labels in drawn order. The inner query gives an empty array when there are no rows, but `card`
 * still throws if the record itself is absent.
 */
const rowLabels = (requestId: number | string) =>
  within(card(requestId))
    .queryAllByRole('button')
    .map((n) => n.props.accessibilityLabel);

/**
 * `documents` is left out entirely when undefined, which keeps a missing member distinct from one
 * sent as null. record(7) gets the national code '007'.
 */
const record = (request_id: number, documents?: unknown, name = `مشتری ${request_id}`) => ({
  request_id,
  full_name: name,
  national_code: `00${request_id}`,
  ...(documents === undefined ? {} : { documents }),
});

// Supplies this screen's path, answers and texts to the shared suite, which holds the cases
// themselves.
describeLoadFailures('DocumentsScreen when its load fails', () => ({
  path: '/admin/documents',
  open: openDocuments,
  ok: { body: { data: [record(7)] } },
  // Throws until the card of the `ok` answer is drawn.
  shown: () => expect(card(7)).toBeTruthy(),
  empty: { body: { data: [] } },
  emptyText: EMPTY,
  fallback: 'فهرست مدارک بارگذاری نشد.',
  refresh: pullList('documents-list'),
  refocus: returnTo('Documents'),
}));

describe('DocumentsScreen on a scripted site', () => {
  let site: ScriptedSite;
  const conn = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'x' });
  // Sets the list and download replies separately. Other paths, such as those the app asks for
  // before this screen opens, get an empty object.
  const serve = (list: SiteReply | 'hold', download: SiteReply | 'hold' = { body: {} }) =>
    site.setRule((r) =>
      r.path === '/admin/documents'
        ? list
        : r.path === '/admin/documents/download'
          ? download
          : { body: { data: {} } },
    );

  beforeEach(async () => {
    site = await startScriptedSite();
  });
  // Returns the promise so that jest waits for the close.
  afterEach(() => site.close());

  it('shows the indicator while the list loads, then one card per record in the order sent', async () => {
    serve('hold');
    await openDocuments(conn());
    await waitForReal(() => expect(site.held).toHaveLength(1));
    // The request is still held, so the indicator cannot vanish before this check.
    expect(screen.getByTestId('documents-loading')).toBeTruthy();
    await act(async () =>
      site.held[0].answer({ body: { data: [record(5, {}, 'نگار امینی'), record(3), record(4)] } }),
    );
    await waitForReal(() => expect(screen.queryByTestId('documents-loading')).toBeNull());
    // The digits in the pattern leave out `documents-loading` and `documents-list`. Ids 5, 3, 4
    // are in no sorted order, so any sorting by the screen would show.
    const ids = screen.getAllByTestId(/^documents-\d+$/).map((n) => n.props.testID);
    expect(ids).toEqual(['documents-5', 'documents-3', 'documents-4']);
    expect(within(card(5)).getByText('نگار امینی · 005')).toBeTruthy();
  });

  it('one row per kind in the order the members arrive: empty values too, a title the site sent, unknown kinds by their name', async () => {
    // Covers the odd shapes at once: null, an empty list and an empty string each still make a
    // row, two files make one row, a sent title replaces the label, and passport_scan has no label
    // of its own.
    const documents = {
      guarantor_check: [{ index: 0 }],
      customer_id_doc: null,
      bank_statement: [{}, {}],
      customer_check: [{ title: 'چک صیادی' }],
      passport_scan: [],
      guarantor_id_doc: '',
    };
    serve({ body: { data: [record(7, documents)] } });
    await openDocuments(conn());
    await waitForReal(() => expect(card(7)).toBeTruthy());
    // JavaScript keeps the insertion order of such text keys, so the expected order is that of the
    // object above.
    expect(rowLabels(7)).toEqual([
      'چک ضامن، باز کردن',
      'مدرک شناسایی مشتری، باز کردن',
      'صورت\u200cحساب بانکی، باز کردن',
      'چک صیادی، باز کردن',
      'passport_scan، باز کردن',
      'مدرک شناسایی ضامن، باز کردن',
    ]);
    expect(within(docRow(7, 'passport_scan')).getByText('passport_scan')).toBeTruthy();
    expect(within(docRow(7, 'passport_scan')).getByText('باز کردن')).toBeTruthy();
  });

  // Four ways of having no kinds, which must all end in a card without buttons.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', {}],
    ['an empty list', []],
  ])('a card whose documents are %s shows its title alone', async (_case, documents) => {
    serve({ body: { data: [record(8, documents)] } });
    await openDocuments(conn());
    await waitForReal(() => expect(card(8)).toBeTruthy());
    expect(within(card(8)).getByText('مشتری 8 · 008')).toBeTruthy();
    expect(rowLabels(8)).toEqual([]);
  });

  it('asks for the first file of the kind, with the indicator on that row alone until it ends', async () => {
    // The list is answered at once while downloads are held, so the rows can be inspected
    // mid-download.
    serve(
      { body: { data: [record(4, { customer_check: [{}, {}], guarantor_check: [{}] })] } },
      'hold',
    );
    await openDocuments(conn());
    await waitForReal(() => expect(card(4)).toBeTruthy());
    fireEvent.press(docRow(4, 'customer_check'));
    // Pressed while the first download is still held: one opening must not block another of the
    // same request.
    fireEvent.press(docRow(4, 'guarantor_check'));
    await waitForReal(() => expect(site.held).toHaveLength(2));
    // Queries become plain objects for comparison. `i` is '0' for customer_check too, although it
    // has two files.
    const asked = site.held.map((r) => [r.path, Object.fromEntries(r.query)]);
    expect(asked).toEqual([
      ['/admin/documents/download', { request_id: '4', field: 'customer_check', i: '0' }],
      ['/admin/documents/download', { request_id: '4', field: 'guarantor_check', i: '0' }],
    ]);
    // Both openings run at once, each row with its own indicator.
    expect(screen.getByTestId('document-4-customer_check-busy')).toBeTruthy();
    expect(screen.getByTestId('document-4-guarantor_check-busy')).toBeTruthy();
    // Answers the second press first, to show that the rows end independently.
    await act(async () => site.held[1].answer({ status: 404, body: { message: 'یافت نشد' } }));
    // The failed download is asked for again for its message; the row stays busy until then.
    await waitForReal(() => expect(site.held).toHaveLength(3));
    // Answered requests stay in `held`, so the repeat is appended at index 2 and the first
    // download is still at index 0.
    expect(site.held[2].query.get('field')).toBe('guarantor_check');
    expect(screen.getByTestId('document-4-guarantor_check-busy')).toBeTruthy();
    await act(async () => site.held[2].answer({ status: 404, body: { message: 'یافت نشد' } }));
    await waitForReal(() =>
      expect(screen.queryByTestId('document-4-guarantor_check-busy')).toBeNull(),
    );
    // The other row's failure must not clear this one.
    expect(screen.getByTestId('document-4-customer_check-busy')).toBeTruthy();
    await act(async () => site.held[0].answer({ body: {} }));
    await waitForReal(() =>
      expect(screen.queryByTestId('document-4-customer_check-busy')).toBeNull(),
    );
  });

  // A plain reply is served for the download; 'drop' cuts the connection without an answer, and
  // 'no-share' lets the download succeed but makes sharing unavailable. The HTML body carries no
  // message to show, so the app's default is expected.
  it.each<[string, SiteReply | 'drop' | 'no-share', string]>([
    ['the site message', { status: 404, body: { message: 'فایل یافت نشد.' } }, 'فایل یافت نشد.'],
    [
      'the default message for an error without one',
      { status: 500, raw: '<html/>' },
      failureShown('serverError', 'کد پاسخ سایت: ۵۰۰'),
    ],
    ['the site out of reach when no answer came', 'drop', failureShown('unreachable')],
    ['its own text when the system cannot take the file', 'no-share', NOT_OPENED],
  ])('a failed opening shows %s under "خطا"; the list stays', async (_case, reply, message) => {
    serve({ body: { data: [record(3, { customer_id_doc: [{}] })] } });
    await openDocuments(conn());
    await waitForReal(() => expect(card(3)).toBeTruthy());
    // The rules change only after the card is drawn. Two of the branches now answer the list with
    // no records, so an unwanted reload would lose card 3. In the drop branch the comma expression
    // drops the request and then returns 'hold', as the rule must return something.
    if (reply === 'drop')
      site.setRule((r) =>
        r.path === '/admin/documents' ? { body: { data: [] } } : (r.drop(), 'hold'),
      );
    else if (reply === 'no-share') sharingFake.available = false;
    else serve({ body: { data: [] } }, reply);
    fireEvent.press(docRow(3, 'customer_id_doc'));
    await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: 'خطا', message });
    expect(sharingFake.shared).toEqual([]);
    expect(card(3)).toBeTruthy();
    // Exactly one list request: a failed opening does not reload the list.
    expect(site.to('/admin/documents')).toHaveLength(1);
  });
});

describe('DocumentsScreen on the demo site', () => {
  const site = useDemoSite();

  /** The file as the demo site serves it, fetched here independently of the app. */
  async function served(requestId: number, field: string, index: number) {
    const { status, bytes, type } = await site.file(
      `/admin/documents/download?request_id=${requestId}&field=${field}&i=${index}`,
    );
    // Keeps an error body from being compared as if it were the file.
    expect(status).toBe(200);
    return { bytes, type };
  }

  // Columns are request id, kind, expected MIME type and file extension.
  it.each([
    // A kind with two files opens the first.
    [6, 'customer_id_doc', 'image/png', '.png'],
    [5, 'customer_check', 'application/pdf', '.pdf'],
    [2, 'bank_statement', 'application/pdf', '.pdf'],
  ])(
    'request %i, %s: the bytes reach the share sheet unchanged, as %s, from the cache',
    async (id, kind, type, ext) => {
      await openDocuments(site.conn);
      await waitForReal(() => expect(docRow(id, kind)).toBeTruthy());
      fireEvent.press(docRow(id, kind));
      await waitForReal(() => expect(sharingFake.shared).toHaveLength(1));
      const [shared] = sharingFake.shared;
      // Index 0 is the file the app should have picked for the kind.
      const expected = await served(id, kind, 0);
      expect(shared.bytes).toEqual(expected.bytes);
      expect(shared.mimeType).toBe(type);
      // One folder of any name sits between `handoff/` and the file. The doubled backslash escapes
      // the extension's dot, so the first case must end in `customer_id_doc-6.png` exactly.
      expect(shared.url).toMatch(
        new RegExp(`^${fileSystemFake.CACHE}handoff/[^/]+/${kind}-${id}\\${ext}$`),
      );
      // Neither the address nor the login leaves the app.
      expect(shared.url).not.toContain(site.conn.siteUrl);
      expect(shared.url).not.toContain(site.conn.appPassword);
      expect(alertFake.shown).toEqual([]);
      // Shows that the two files of request 6 differ, without which the equality above could not
      // tell the first from the second.
      if (id === 6) expect((await served(6, kind, 1)).bytes).not.toEqual(shared.bytes);
    },
  );

  it('the seeded oddities: an empty kind gets a row and fails with the site message; a record without kinds shows its title alone', async () => {
    // The ids come from the seed by role, so the test does not depend on their numbers.
    const { unknownAndEmptyKinds, noKinds } = SEED.documents;
    await openDocuments(site.conn);
    await waitForReal(() => expect(card(unknownAndEmptyKinds)).toBeTruthy());
    expect(rowLabels(unknownAndEmptyKinds)).toContain('صورت\u200cحساب بانکی، باز کردن');
    // Both records arrive in the same list, so no further wait is needed; `card` would throw if
    // this one were absent, so the empty array means a card without rows.
    expect(rowLabels(noKinds)).toEqual([]);
    // This kind is listed without a file, so the row exists and only the download reveals that
    // nothing is there.
    fireEvent.press(docRow(unknownAndEmptyKinds, 'guarantor_check'));
    await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: 'خطا', message: MSG.documentNotFound });
    expect(sharingFake.shared).toEqual([]);
  });
});
