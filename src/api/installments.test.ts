/*
 * Runs loadInstallments on answers of different shapes and checks the rows it returns. A missing
 * or non-list data member must end as UNREADABLE, and list entries that are not records are
 * dropped. A record with odd or absent fields keeps its row, with empty texts or a null amount in
 * their place.
 */
import { SITE, UNREADABLE, answerWith, outcome } from '../../test/support/adminAnswers';
import { loadInstallments } from './installments';

/**
 * A complete record that the cases spread and override field by field. Its amount is a text, so
 * the full record case also proves the conversion to a number.
 */
const row = {
  id: 11,
  user_name: 'مریم احمدی',
  user_id: 4,
  installment_no: 3,
  total_installments: 12,
  amount: '1250000',
  due_date: '2025-03-01',
  status: 'overdue',
};

describe('loadInstallments', () => {
  afterEach(() => jest.restoreAllMocks());

  // The amounts '1e999' and '0x10' matter because a bare Number() would give Infinity and 16; both
  // must come out as null. The name ' ' stays the title since only an empty text falls back to "#"
  // and the user id, and a null user id leaves "#" alone.
  it.each<[string, unknown, unknown]>([
    ['no answer', undefined, UNREADABLE],
    ['no data', { success: true }, UNREADABLE],
    ['data an object', { data: row }, UNREADABLE],
    ['data a text', { data: 'rows' }, UNREADABLE],
    ['data null', { data: null }, UNREADABLE],
    ['records that are numbers, texts or null', { data: [1, 'x', null, [row]] }, []],
    [
      'a full record: counts and date as sent, the amount a number',
      { data: [row] },
      [
        {
          id: 11,
          title: 'مریم احمدی',
          installment_no: '3',
          total_installments: '12',
          amount: 1250000,
          due_date: '2025-03-01',
          status: 'overdue',
        },
      ],
    ],
    [
      'an empty or absent name gives "#" and the user id; an absent user id gives "#"',
      {
        data: [
          { ...row, user_name: '', user_id: 42 },
          { ...row, user_name: undefined, user_id: '7' },
          { id: 3 },
        ],
      },
      [
        expect.objectContaining({ title: '#42' }),
        expect.objectContaining({ title: '#7' }),
        {
          id: 3,
          title: '#',
          installment_no: '',
          total_installments: '',
          amount: null,
          due_date: '',
          status: '',
        },
      ],
    ],
    [
      'a blank name is a name; odd types read as empty; unreadable amounts are null',
      {
        data: [
          { ...row, user_name: ' ', amount: '۱۲۰۰', due_date: 20250301, status: 5 },
          { ...row, user_name: { x: 1 }, user_id: null, amount: '1e999' },
          { ...row, amount: '0x10', installment_no: null },
        ],
      },
      [
        expect.objectContaining({ title: ' ', amount: null, due_date: '20250301', status: '5' }),
        expect.objectContaining({ title: '#', amount: null }),
        expect.objectContaining({ amount: null, installment_no: '' }),
      ],
    ],
    [
      'a row without an id is still shown, in the order sent',
      {
        data: [
          { ...row, id: null, status: 'paid' },
          { ...row, id: '12' },
        ],
      },
      [
        expect.objectContaining({ id: null, status: 'paid' }),
        expect.objectContaining({ id: '12' }),
      ],
    ],
  ])('%s', async (_case, answer, expected) => {
    answerWith('getInstallments', answer);
    // Rows given as objectContaining are checked only on the fields they name; the full record and
    // the bare { id: 3 } case pin every field.
    expect(await outcome(loadInstallments(SITE))).toEqual(expected);
  });
});
