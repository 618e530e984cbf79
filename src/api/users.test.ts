/*
 * Feeds canned answers to the user search and checks what decoding makes of them: an answer whose
 * data is missing or not a list ends in UNREADABLE, while a bad item inside a list is dropped or
 * has its odd fields emptied.
 */
import { SITE, UNREADABLE, answerWith, outcome } from '../../test/support/adminAnswers';
import { searchUsers } from './users';

describe('searchUsers', () => {
  afterEach(() => jest.restoreAllMocks());

  // Usable is not the same as truthy: id 0 stays, while '' and null drop the item.
  it.each([
    ['no answer', undefined, UNREADABLE],
    ['no data', { success: true }, UNREADABLE],
    ['data that is not a list', { data: { id: 1 } }, UNREADABLE],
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
  ])('%s', async (_case, answer, expected) => {
    answerWith('searchUsers', answer);
    expect(await outcome(searchUsers(SITE, 'مریم'))).toEqual(expected);
  });
});
