/*
 * Checks how one request and a list of requests are read from the site's answer. The two differ on
 * a missing id: the detail takes the id it was asked for, while the list drops the row.
 */
import { decodeRequestDetail, decodeRequests } from './requests';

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
};

describe('decodeRequestDetail', () => {
  it('reads each field with its reader: numbers from text, flags from any truthy value', () => {
    // Only the two overridden members change type, '250000' to 250000 and 1 to true; the others
    // must come back exactly as in the record.
    expect(decodeRequestDetail({ data: wire }, 5)).toEqual({
      ...wire,
      wallet_balance: 250000,
      credit_granted: true,
    });
  });

  it('reads absent or odd fields as absent, and takes the route id when the record has none', () => {
    expect(
      decodeRequestDetail(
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
    });
  });

  it.each([[{}], [{ data: null }], [{ data: [wire] }], [{ data: 'x' }], ['x']])(
    'finds no request in %p',
    (answer) => {
      // The id 5 is passed in each case, yet it must not turn an answer without a record into a
      // request.
      expect(decodeRequestDetail(answer, 5)).toBeNull();
    },
  );
});

it('a list keeps the rows it can open, in order', () => {
  expect(
    decodeRequests({ data: [{ ...wire, id: 2 }, { full_name: 'بی‌شناسه' }, { id: '3' }] }).map(
      (r) => r.id,
    ),
  ).toEqual([2, '3']);
});
