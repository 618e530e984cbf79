/*
 * Checks how request answers become the records the screens use, going through loadRequest and
 * loadRequests rather than the private decoders. Each case sets the site's answer first, then
 * loads and compares the result. Dates and amounts are tested through the list, whose row decoder
 * the detail shares.
 */
import { SITE, answerWith } from '../../test/support/adminAnswers';
import { loadRequest, loadRequests } from './requests';

afterEach(() => jest.restoreAllMocks());

/** The request the detail screen gets for this answer of the site. */
const detail = (answer: unknown, id: string | number) => {
  answerWith('getRequest', answer);
  return loadRequest(SITE, id);
};

/** The rows the list gets for this answer of the site. */
const rows = (answer: unknown) => {
  answerWith('getRequests', answer);
  return loadRequests(SITE, undefined);
};

/**
 * A complete record as the site sends it; cases take it whole or override single members.
 */
const wire = {
  id: 5,
  full_name: 'مریم کریمی',
  national_code: '0012345678',
  phone: '09121234567',
  current_step_title: 'بررسی مدارک',
  status: 'in_progress',
  address: 'تهران',
  channel: 'in_person',
  reject_reason: 'چک برگشتی',
  wallet_balance: '250000',
  credit_granted: 1,
  plan_name: ' طرح ۱۲ ماهه ',
  created_at: '2024-03-20 10:15:00',
  amount: '15000000',
};

describe('loadRequest', () => {
  it('reads each field with its reader: numbers from text, flags from any truthy value', async () => {
    // The decoded record has `created` in place of created_at, and toEqual would report the extra
    // member, so it is taken out of the expected fields.
    const { created_at: _sent, ...fields } = wire;
    expect(await detail({ data: wire }, 5)).toEqual({
      ...fields,
      wallet_balance: 250000,
      credit_granted: true,
      plan_name: 'طرح ۱۲ ماهه',
      created: new Date(2024, 2, 20, 10, 15, 0),
      amount: 15000000,
    });
  });

  it('reads absent or odd fields as absent, and takes the route id when the record has none', async () => {
    expect(
      await detail(
        { data: { id: null, address: 12, wallet_balance: 'نامعلوم', credit_granted: '' } },
        '9',
      ),
    ).toEqual({
      id: '9',
      full_name: '',
      national_code: '',
      phone: '',
      current_step_title: '',
      status: '',
      address: '12',
      channel: '',
      reject_reason: '',
      wallet_balance: null,
      credit_granted: false,
      plan_name: '',
      created: null,
      amount: null,
    });
  });

  it.each([[{}], [{ data: null }], [{ data: [wire] }], [{ data: 'x' }], ['x']])(
    'finds no request in %p',
    async (answer) => {
      // Only a plain object under `data` counts: a list is refused even when it holds a good
      // record.
      expect(await detail(answer, 5)).toBeNull();
    },
  );
});

// Ids keep the type they were sent with: 2 stays a number and '3' a text.
it('a list keeps the rows it can open, in order', async () => {
  expect(
    (await rows({ data: [{ ...wire, id: 2 }, { full_name: 'بی‌شناسه' }, { id: '3' }] })).map(
      (r) => r.id,
    ),
  ).toEqual([2, '3']);
});

describe('a date the site sent', () => {
  // Months count from 0, so utc(2024, 2, 20, 6, 45) is 20 March, 06:45 UTC, the same moment as
  // 10:15 at +03:30. Forms without a zone are expected in the device's local time instead.
  const utc = (...p: [number, number, number, number, number]) => new Date(Date.UTC(...p));
  it.each<[unknown, Date | string | null]>([
    ['2024-03-20 10:15:00', new Date(2024, 2, 20, 10, 15, 0)],
    ['2024-03-20T10:15', new Date(2024, 2, 20, 10, 15, 0)],
    ['2024-03-20', new Date(2024, 2, 20)],
    ['2024-03-20T06:45:00.123Z', utc(2024, 2, 20, 6, 45)],
    ['2024-03-20T10:15:00+03:30', utc(2024, 2, 20, 6, 45)],
    ['2024-03-20 10:15:00+0330', utc(2024, 2, 20, 6, 45)],
    // Not a day of the calendar, or not one of the forms: shown as sent.
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['2024-03-20 25:00:00', '2024-03-20 25:00:00'],
    ['۱۴۰۳/۰۱/۰۱', '۱۴۰۳/۰۱/۰۱'],
    ['20 March 2024', '20 March 2024'],
    [1710929700, '1710929700'],
    ['x'.repeat(100), 'x'.repeat(64)],
    ['  ', null],
    [undefined, null],
    [{ date: '2024-03-20' }, null],
  ])('%j reads as %p', async (value, expected) => {
    expect((await rows({ data: [{ id: 1, created_at: value }] }))[0].created).toEqual(expected);
  });
});

// 0 and '-5' are numbers but not above zero, so they read as null, just like an amount that cannot
// be read.
it.each<[unknown, number | null]>([
  ['2500000', 2500000],
  [2500000, 2500000],
  [0, null],
  ['-5', null],
  ['۲۵۰۰', null],
  [null, null],
])('a request amount of %j reads as %p', async (amount, expected) => {
  expect((await rows({ data: [{ id: 1, amount }] }))[0].amount).toBe(expected);
});
