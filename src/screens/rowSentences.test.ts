// Each list row is one stop for a phone's screen reader, which says its sentence alone: it must
// carry what the row shows, and nothing that the row leaves out.
import type { Announcement } from '../api/announcements';
import type { Installment } from '../api/installments';
import type { Plan } from '../api/plans';
import type { RequestSummary } from '../api/requests';
import { applicantRowSentence } from './incomplete/IncompleteScreen';
import { installmentRowSentence } from './installments/InstallmentsScreen';
import { announcementRowSentence } from './messages/MessagesListScreen';
import { planRowSentence } from './plans/PlansScreen';
import { requestRowSentence } from './requests/requestRow';
import { userRowSentence } from './users/UserSearchScreen';
import { walletRowSentence } from './wallets/WalletScreen';

/**
 * The defaults leave plan, date and amount empty, so `requestFacts` adds nothing until a case sets
 * them. `over` is spread last and wins, which lets a case name only what it is about. The code and
 * phone are strings, which keeps their leading zeros in the sentence.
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

/**
 * `amount`, `months` and `interest_rate` are text here, while `installment_amount` is a number.
 * The cases rely on that: '15000000' must come out grouped as ۱۵٬۰۰۰٬۰۰۰ تومان, and a word in the
 * same field must be said as a word.
 */
const plan = (over: Partial<Plan> = {}): Plan => ({
  id: 3,
  name: 'طرح ویژه کارمندان',
  amount: '15000000',
  months: '12',
  interest_rate: '18',
  interest_period: 'yearly',
  status: 'active',
  hidden_from_customer: false,
  down_payment_type: 'none',
  down_payment_value: '',
  down_payment_affects_principal: true,
  installment_amount: 1475000,
  ...over,
});

/**
 * `due_date` is plain text, and the expected sentence changes only its digits: '2025-03-21'
 * becomes ۲۰۲۵-۰۳-۲۱, with no move to the Jalali calendar.
 */
const installment = (over: Partial<Installment> = {}): Installment => ({
  id: 8,
  title: 'مریم کریمی',
  installment_no: '2',
  total_installments: '6',
  amount: 1250000,
  due_date: '2025-03-21',
  status: 'overdue',
  ...over,
});

/**
 * Months count from zero in this constructor, so (2024, 2, 20) is 20 March 2024, said as ۱ فروردین
 * ۱۴۰۳. It builds local time, so the day does not shift with the machine's zone.
 */
const announcement = (over: Partial<Announcement> = {}): Announcement => ({
  id: 4,
  type: 'info',
  title: 'نسخهٔ تازه',
  preview: 'امکانات جدید',
  thumbnail: null,
  read: false,
  createdAt: new Date(2024, 2, 20),
  ...over,
});

// Each entry is a title, the sentence made and the sentence expected. The sentences are made while
// this table is built, before a test runs, so an exception in one of them stops the whole file and
// not just its own case. The nearly empty request shows that a label goes away with its value: an
// empty code leaves no "کد ملی" behind.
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
  [
    'a plan: status, terms, monthly installment',
    planRowSentence(plan()),
    'طرح ویژه کارمندان، فعال، ۱۵٬۰۰۰٬۰۰۰ تومان، ۱۲ ماهه، سود ۱۸٪، قسط ماهانه ۱٬۴۷۵٬۰۰۰ تومان',
  ],
  [
    'a hidden, inactive plan whose amount is no number',
    planRowSentence(
      plan({ status: 'draft', hidden_from_customer: true, amount: 'توافقی', interest_rate: '' }),
    ),
    'طرح ویژه کارمندان، غیرفعال، مبلغ توافقی، ۱۲ ماهه، قسط ماهانه ۱٬۴۷۵٬۰۰۰ تومان، مخفی از کاربر',
  ],
  [
    'an installment',
    installmentRowSentence(installment()),
    'مریم کریمی، معوقه، قسط ۲ از ۶، ۱٬۲۵۰٬۰۰۰ تومان، سررسید ۲۰۲۵-۰۳-۲۱',
  ],
  [
    'an installment without an amount',
    installmentRowSentence(installment({ amount: null, status: 'paid' })),
    'مریم کریمی، پرداخت\u200cشده، قسط ۲ از ۶، سررسید ۲۰۲۵-۰۳-۲۱',
  ],
  [
    'a wallet',
    walletRowSentence({ user_id: 6, title: '#6', balance: -500 }),
    '#6، موجودی \u200e\u2212۵۰۰ تومان',
  ],
  [
    'an applicant reminded',
    applicantRowSentence(
      { id: 4, full_name: 'پریسا کاظمی', phone: '09121112233' },
      'یادآوری ارسال شد (۱۰:۲۵)',
    ),
    'پریسا کاظمی، تلفن ۰۹۱۲۱۱۱۲۲۳۳، یادآوری ارسال شد (۱۰:۲۵)',
  ],
  [
    'a found user',
    userRowSentence({ id: 2, full_name: 'علی رضایی', national_code: '001', phone: '' }),
    'علی رضایی، کد ملی ۰۰۱',
  ],
  [
    'an unread announcement says so first',
    announcementRowSentence(announcement()),
    'خوانده\u200cنشده، نسخهٔ تازه، امکانات جدید، ۱ فروردین ۱۴۰۳',
  ],
  [
    'a read one does not',
    announcementRowSentence(announcement({ read: true, preview: '' })),
    'نسخهٔ تازه، ۱ فروردین ۱۴۰۳',
  ],
])('%s', (_case, said, expected) => {
  expect(said).toBe(expected);
});
