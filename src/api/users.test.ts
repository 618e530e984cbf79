/*
 * Runs whole answers through `decodeUserSearch` and compares the complete list that comes back, so
 * a dropped, added or reordered record fails the case.
 */
import { decodeUserSearch } from './users';

describe('decodeUserSearch', () => {
  // An id of 0 is kept although it is falsy, while '' and null are not usable. A national code of
  // 12 becomes '12'; a null name becomes ''.
  it.each([
    ['no answer', undefined, []],
    ['no data', { success: true }, []],
    ['data that is not a list', { data: { id: 1 } }, []],
    [
      'records in the order sent, numbers as text, odd fields empty',
      {
        data: [
          { id: 7, full_name: 'مریم رضایی', national_code: '0012345678', phone: '09120000000' },
          { id: '8', full_name: null, national_code: 12, phone: { x: 1 } },
        ],
      },
      [
        { id: 7, full_name: 'مریم رضایی', national_code: '0012345678', phone: '09120000000' },
        { id: '8', full_name: '', national_code: '12', phone: '' },
      ],
    ],
    [
      'items without a usable id, and items that are not records, are left out',
      { data: [{ full_name: 'بی\u200cشناسه' }, { id: '' }, { id: null }, 'x', null, { id: 0 }] },
      [{ id: 0, full_name: '', national_code: '', phone: '' }],
    ],
  ])('%s', (_case, answer, expected) => {
    expect(decodeUserSearch(answer)).toEqual(expected);
  });
});
