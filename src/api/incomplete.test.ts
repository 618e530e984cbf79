/*
 * Feeds loadIncomplete answers of different shapes and checks the applicants it returns. Data that
 * is not a list fails the whole load as UNREADABLE, whereas a bad record inside a list drops only
 * itself.
 */
import { SITE, UNREADABLE, answerWith, outcome } from '../../test/support/adminAnswers';
import { loadIncomplete } from './incomplete';

describe('loadIncomplete', () => {
  afterEach(() => jest.restoreAllMocks());

  // An id keeps the type it was sent in, 12 as a number and '5' as text, while a numeric name such
  // as 7 turns into '7'.
  it.each([
    ['no answer', undefined, UNREADABLE],
    ['an answer without data', { success: true }, UNREADABLE],
    ['data an object', { data: { id: 1, full_name: 'علی' } }, UNREADABLE],
    ['data a text', { data: 'none' }, UNREADABLE],
    ['data null', { data: null }, UNREADABLE],
    [
      'records in the order sent; a number as its text, anything else empty',
      {
        data: [
          { id: 12, full_name: 'سارا نوری', phone: '09121112233' },
          { id: '5', full_name: 7, phone: null },
          { id: 3, full_name: { x: 1 }, phone: ['0912'] },
        ],
      },
      [
        { id: 12, full_name: 'سارا نوری', phone: '09121112233' },
        { id: '5', full_name: '7', phone: '' },
        { id: 3, full_name: '', phone: '' },
      ],
    ],
    [
      'records that are not objects or have no usable id are left out',
      { data: [4, 'x', null, [1], { full_name: 'بی\u200cشناسه' }, { id: '' }, { id: true }] },
      [],
    ],
  ])('%s', async (_case, answer, expected) => {
    answerWith('getIncomplete', answer);
    expect(await outcome(loadIncomplete(SITE))).toEqual(expected);
  });
});
