/*
 * Checks that decodeIncomplete turns an answer into rows of id, name and phone, and gives an empty
 * list when data is no list. An id keeps its type, so "5" stays a text, while a name sent as 7
 * becomes "7". A record is dropped for a bad id, never for a bad name or phone.
 */
import { decodeIncomplete } from './incomplete';

describe('decodeIncomplete', () => {
  it.each([
    ['no answer', undefined, []],
    ['an answer without data', { success: true }, []],
    ['data an object', { data: { id: 1, full_name: 'علی' } }, []],
    ['data a text', { data: 'none' }, []],
    ['data null', { data: null }, []],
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
  ])('%s', (_case, answer, expected) => {
    expect(decodeIncomplete(answer)).toEqual(expected);
  });
});
