// Each list row is one stop for a phone's screen reader, which says its sentence alone: it must
// carry what the row shows, and nothing that the row leaves out.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { startFakeService } from '../../test/support/fakeService';
import type { FakeService } from '../../test/support/fakeService';
import { renderApp, waitForReal } from '../../test/support/renderApp';
import { startScriptedSite } from '../../test/support/scriptedSite';
import type { ScriptedSite } from '../../test/support/scriptedSite';
import { sitePlan } from '../../test/support/sitePlan';
import type { RequestSummary } from '../api/requests';
import { requestRowSentence } from './requests/requestRow';

/**
 * Kept as the module object, because `jest.replaceProperty` needs an object on which to swap the
 * property.
 */
const config = require('../api/config');

/**
 * Used only by the direct cases below. The drawn rows further down start from records in the shape
 * the site or the service sends.
 */
const request = (over: Partial<RequestSummary> = {}): RequestSummary => ({
  id: 1,
  full_name: 'سارا نوری',
  national_code: '0012345678',
  phone: '09121234567',
  current_step_title: 'بررسی مدارک',
  status: 'in_progress',
  plan_name: '',
  created: null,
  amount: null,
  ...over,
});

// Requests are checked by calling the sentence function, with no screen drawn. 'on_hold' has no
// entry in the badge table, so `listStatusBadge` hands it back unchanged and it is spoken as sent.
// An empty status takes the same path, gives an empty label, and is dropped from the sentence.
it.each<[string, string, string]>([
  [
    'a request: status, step, code and phone',
    requestRowSentence(request()),
    'سارا نوری، در حال انجام، بررسی مدارک، کد ملی ۰۰۱۲۳۴۵۶۷۸، تلفن ۰۹۱۲۱۲۳۴۵۶۷',
  ],
  [
    'a request with its plan, date and amount; a status outside the table as sent',
    requestRowSentence(
      request({
        status: 'on_hold',
        plan_name: 'طرح ۶ ماهه',
        created: new Date(2024, 2, 20),
        amount: 9000000,
      }),
    ),
    'سارا نوری، on_hold، بررسی مدارک، کد ملی ۰۰۱۲۳۴۵۶۷۸، تلفن ۰۹۱۲۱۲۳۴۵۶۷، طرح ۶ ماهه، ۱۴۰۳/۱/۱، ۹٬۰۰۰٬۰۰۰ تومان',
  ],
  [
    'a request with nothing but a name leaves no empty parts',
    requestRowSentence(
      request({ status: '', current_step_title: '', national_code: '', phone: '' }),
    ),
    'سارا نوری',
  ],
])('%s', (_case, said, expected) => {
  expect(said).toBe(expected);
});

/** What the screen reader says for a row: its own label, or that of the one stop inside it. */
function sentenceOf(row: ReactTestInstance): string {
  // The row itself comes first, then its host elements, whose type is a string; component wrappers
  // are passed over because they often repeat the same props. A label alone is not enough: without
  // `accessible` the element is no stop for the screen reader.
  const stops = [row, ...row.findAll((n) => typeof n.type === 'string')].filter(
    (n) => n.props.accessible && typeof n.props.accessibilityLabel === 'string',
  );
  // With no stop found this is undefined, so the comparison with an expected sentence fails
  // instead of passing quietly.
  return stops[0]?.props.accessibilityLabel;
}

/**
 * Derived from what `renderApp` resolves to, so the openers below follow its navigation type
 * without naming it.
 */
type Navigation = Awaited<ReturnType<typeof renderApp>>['navigation'];

/**
 * `LISTS` is a record over these names, so a name added here without its entry there does not
 * compile.
 */
type ListName = 'plans' | 'installments' | 'wallets' | 'incomplete' | 'users' | 'announcements';

/** Where each list is, what the site is asked for it, and any step before its rows show. */
const LISTS: Record<
  ListName,
  { path: string | null; open: (n: Navigation) => void; before?: () => Promise<void> }
> = {
  plans: { path: '/admin/plans', open: (n: Navigation) => n.navigate('Plans') },
  installments: {
    path: '/admin/installments',
    open: (n: Navigation) => n.navigate('Installments'),
  },
  wallets: { path: '/admin/wallet', open: (n: Navigation) => n.navigate('Wallet') },
  incomplete: { path: '/admin/incomplete', open: (n: Navigation) => n.navigate('Incomplete') },
  users: {
    path: '/admin/users/search',
    open: (n: Navigation) => n.navigate('UserSearch'),
    // The rows come from a search.
    before: async () => {
      // Navigation may not have drawn the screen yet, so the field is awaited before it is used.
      // The site's rule looks at the path alone, so the word typed has no bearing on which row
      // comes back; it is there to make the screen search.
      await waitForReal(() => expect(screen.getByTestId('user-search-input')).toBeTruthy());
      fireEvent.changeText(screen.getByTestId('user-search-input'), 'علی');
      fireEvent.press(screen.getByRole('button', { name: 'جست\u200cوجو' }));
    },
  },
  announcements: {
    path: null,
    open: (n: Navigation) => n.navigate('Messages', { screen: 'MessagesList' }),
  },
};

/**
 * The tests read this tuple by position, c[2] for the record and c[4] for the sentence, so a
 * change of order must be carried into them. `row` is the test id to wait for.
 */
type RowCase = [
  name: string,
  list: ListName,
  sent: Record<string, unknown>,
  row: string,
  expected: string,
];

// One scripted site serves the whole group and gets a new rule for each case, while the service is
// started and closed around every test.
describe('the sentence of a row as the list draws it', () => {
  let site: ScriptedSite;
  let service: FakeService;
  beforeAll(async () => {
    site = await startScriptedSite();
  });
  afterAll(() => site.close());
  // The order matters: the service must be running before its `base` can be written into the
  // config, and both must be done before `rowOf` renders the app. Since each test has its own
  // service, the address is replaced each time.
  beforeEach(async () => {
    service = await startFakeService();
    jest.replaceProperty(config, 'SERVICE_API_BASE', service.base);
  });
  afterEach(() => service.close());

  // Takes a case from record to drawn row: set the answers, render, navigate, run any extra step,
  // wait for the row. The answers come first so that the app's earliest requests already meet
  // them.
  async function rowOf([, list, sent, row]: RowCase): Promise<ReactTestInstance> {
    const { path, open, before } = LISTS[list];
    // Only the list's own path gets the record; other requests receive an empty object.
    // Announcements have a null path, so their record goes to the service on the next line
    // instead.
    site.setRule((r) => (r.path === path ? { body: { data: [sent] } } : { body: {} }));
    if (path === null) service.setMessages(site.url, { messages: [sent] as never, unreadCount: 1 });
    const app = await renderApp({
      connection: { siteUrl: site.url, username: 'admin', appPassword: 'x' },
    });
    // `act` lets the updates caused by the navigation settle before the next step looks at the
    // screen.
    act(() => open(app.navigation));
    // Only the user search has such a step; for the other lists the optional call does nothing.
    await before?.();
    await waitForReal(() => expect(screen.getByTestId(row)).toBeTruthy());
    return screen.getByTestId(row);
  }

  // These records are in the form in which they are sent, with numeric amounts and a nested
  // `calculated`, yet the sentences expected are the finished ones. A case therefore covers the
  // reading of the data, the drawing of the row and the label it carries. The wallet with an empty
  // `user_name` shows the fallback: its title becomes # and the user id, #6.
  it.each<RowCase>([
    [
      'a plan: status, terms, monthly installment',
      'plans',
      sitePlan({
        id: 3,
        name: 'طرح ویژه کارمندان',
        amount: 15000000,
        months: 12,
        interest_rate: 18,
        calculated: { installment_amount: 1475000 },
      }),
      'plan-row-3',
      'طرح ویژه کارمندان، فعال، ۱۵٬۰۰۰٬۰۰۰ تومان، ۱۲ ماهه، سود ۱۸٪، قسط ماهانه ۱٬۴۷۵٬۰۰۰ تومان',
    ],
    [
      'a hidden, inactive plan whose amount is no number',
      'plans',
      sitePlan({
        id: 3,
        name: 'طرح ویژه کارمندان',
        status: 'draft',
        hidden_from_customer: true,
        amount: 'توافقی',
        months: 12,
        interest_rate: '',
        calculated: { installment_amount: 1475000 },
      }),
      'plan-row-3',
      'طرح ویژه کارمندان، غیرفعال، مبلغ توافقی، ۱۲ ماهه، قسط ماهانه ۱٬۴۷۵٬۰۰۰ تومان، مخفی از کاربر',
    ],
    [
      'an installment',
      'installments',
      {
        id: 8,
        user_name: 'مریم کریمی',
        user_id: 108,
        installment_no: 2,
        total_installments: 6,
        amount: 1250000,
        due_date: '2025-03-21',
        status: 'overdue',
      },
      'installment-id-8',
      'مریم کریمی، معوقه، قسط ۲ از ۶، ۱٬۲۵۰٬۰۰۰ تومان، سررسید ۲۰۲۵-۰۳-۲۱',
    ],
    [
      'an installment without an amount',
      'installments',
      {
        id: 8,
        user_name: 'مریم کریمی',
        user_id: 108,
        installment_no: 2,
        total_installments: 6,
        amount: null,
        due_date: '2025-03-21',
        status: 'paid',
      },
      'installment-id-8',
      'مریم کریمی، پرداخت\u200cشده، قسط ۲ از ۶، سررسید ۲۰۲۵-۰۳-۲۱',
    ],
    [
      'a wallet',
      'wallets',
      { user_id: 6, user_name: '', balance: -500 },
      'wallet-6',
      '#6، موجودی \u200e\u2212۵۰۰ تومان',
    ],
    [
      'a found user',
      'users',
      { id: 2, full_name: 'علی رضایی', national_code: '001', phone: '' },
      'user-row-2',
      'علی رضایی، کد ملی ۰۰۱',
    ],
    [
      'an unread announcement says so first',
      'announcements',
      {
        id: 4,
        type: 'info',
        title: 'نسخهٔ تازه',
        preview: 'امکانات جدید',
        read: false,
        createdAt: '2024-03-20T12:00:00',
      },
      'message-row-4',
      'خوانده\u200cنشده، نسخهٔ تازه، امکانات جدید، ۱ فروردین ۱۴۰۳',
    ],
    [
      'a read one does not',
      'announcements',
      {
        id: 4,
        type: 'info',
        title: 'نسخهٔ تازه',
        preview: '',
        read: true,
        createdAt: '2024-03-20T12:00:00',
      },
      'message-row-4',
      'نسخهٔ تازه، ۱ فروردین ۱۴۰۳',
    ],
  ])('%s', async (...c) => {
    // The case is gathered into `c` so that it can be passed whole to `rowOf` and its last item
    // compared afterwards.
    expect(sentenceOf(await rowOf(c))).toBe(c[4]);
  });

  it('an applicant reminded: name, phone, and the reminder line as the row shows it', async () => {
    // The expected text is the sentence before the reminder. It is checked once as it stands, then
    // used again as the beginning of the longer one.
    const c: RowCase = [
      'an applicant',
      'incomplete',
      { id: 4, full_name: 'پریسا کاظمی', phone: '09121112233' },
      'incomplete-row-4',
      'پریسا کاظمی، تلفن ۰۹۱۲۱۱۱۲۲۳۳',
    ];
    const row = await rowOf(c);
    expect(sentenceOf(row)).toBe(c[4]);
    // The rule changes only after the row is on screen. A POST now succeeds, and other requests
    // still return the same applicant, so a reload in between would not take the row away.
    site.setRule((r) =>
      r.method === 'POST' ? { body: { success: true } } : { body: { data: [c[2]] } },
    );
    fireEvent.press(within(row).getByRole('button', { name: 'یادآوری پیامکی پریسا کاظمی' }));
    await waitForReal(() => expect(within(row).getByTestId('reminder-sent')).toBeTruthy());
    // The time in this line depends on when the test runs, so it is read from the screen rather
    // than written into the expectation.
    const line = within(row).getByTestId('reminder-sent').props.children;
    // One or two Persian digits for the hour and exactly two for the minutes: ۹:۰۵ and ۱۰:۲۵ pass,
    // 10:25 in Latin digits does not. The anchors rule out extra text on either side.
    expect(line).toMatch(/^یادآوری ارسال شد \([۰-۹]{1,2}:[۰-۹]{2}\)$/);
    // `row` is the instance found before the press, and its props are read afresh here. The label
    // must have gained exactly the visible line, joined by the Persian comma.
    expect(sentenceOf(row)).toBe(`${c[4]}، ${line}`);
  });
});
