/*
 * Pins down how the decoders treat values of the wrong type, which the screens rely on instead of
 * checking again. The read functions are run over tables of input and expected result, where bad
 * input gives an empty value or null and never an exception. The require functions are the
 * opposite: they hand back the very answer they were given or throw UnreadableAnswerError.
 */
import {
  readData,
  readFlag,
  readId,
  readList,
  readNumber,
  readRecord,
  readText,
  requireAnswer,
  requireDataList,
  requireDataRecord,
} from './decode';
import { AnsweredError, UnreadableAnswerError } from './errors';

/**
 * Has neither a prototype nor a callable toString, so String() or Number() on it throws a
 * TypeError. A decoder passes this case only if it tests the type before converting.
 */
const odd = Object.create(null) as Record<string, unknown>;
(odd as { toString: unknown }).toString = null;

describe('readText', () => {
  it.each([
    ['نام', 'نام'],
    ['', ''],
    ['  padded  ', '  padded  '],
    [12, '12'],
    [0.5, '0.5'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
    [['a'], ''],
    [odd, ''],
  ])('%p reads as %p', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });
});

describe('readNumber', () => {
  // "1e400" has the form of a number but overflows to Infinity, so the finite check after the
  // conversion is what makes it null. Persian digits fail earlier, because \d matches ASCII digits
  // only.
  it.each([
    [12, 12],
    [-3.5, -3.5],
    ['12', 12],
    [' 7 ', 7],
    ['-0.25', -0.25],
    ['+4', 4],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['0x10', null],
    ['0b1', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e400', null],
    ['۱۲', null],
    ['1,000', null],
    ['12abc', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[5], null],
    [{ valueOf: () => 5 }, null],
    [odd, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('readFlag', () => {
  // Texts are compared after trimming and lowercasing, not by numeric value: " 0 " is off, yet
  // "00" and "0.0" are on. Empty objects and lists are on, since they are none of the off values.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    // WordPress's database layer gives every column as text, so false often arrives as "0".
    ['0', false],
    [' 0 ', false],
    ['false', false],
    ['FALSE', false],
    ['\tFalse\n', false],
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['00', true],
    ['0.0', true],
    ['no', true],
    [' ', false],
    [{}, true],
    [[], true],
  ])('%p reads as %p', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });
});

describe('readId', () => {
  // The type of an id is kept, so 7 and "7" stay different ids.
  it.each([
    [7, 7],
    ['7', '7'],
    ['welcome', 'welcome'],
    ['', null],
    [NaN, null],
    [null, null],
    [{ id: 1 }, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readId(value)).toBe(expected);
  });
});

describe('requireDataList and requireDataRecord', () => {
  // The two booleans say whether requireDataList and requireDataRecord, in that order, accept the
  // answer.
  it.each<[string, unknown, boolean, boolean]>([
    ['a list', { data: [] }, true, false],
    ['an object', { data: { id: 1 } }, false, true],
    ['no answer (cut off, a page, empty)', undefined, false, false],
    ['no data', { success: true }, false, false],
    ['data null', { data: null }, false, false],
    ['data a text', { data: 'rows' }, false, false],
    ['a bare list', [{ data: [] }], false, false],
  ])('%s', (_name, answer, list, record) => {
    // True only when the same object comes back, not a copy. A throw counts as false, but an error
    // of the wrong class fails the test right here.
    const outcome = (read: (a: unknown) => unknown) => {
      try {
        return read(answer) === answer;
      } catch (e) {
        expect(e).toBeInstanceOf(UnreadableAnswerError);
        // Not a site's own message: the screen's text is shown for it.
        expect(e).not.toBeInstanceOf(AnsweredError);
        return false;
      }
    };
    expect(outcome(requireDataList)).toBe(list);
    expect(outcome(requireDataRecord)).toBe(record);
  });

  // Only undefined stands for no answer, as parseJson returns it for a body it cannot read. A JSON
  // null is an answer and passes.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, true],
    [{}, true],
    ['', true],
  ])('requireAnswer of %p passes it on: %p', (answer, passes) => {
    if (passes) expect(requireAnswer(answer)).toBe(answer);
    else expect(() => requireAnswer(answer)).toThrow(UnreadableAnswerError);
  });
});

describe('readList and readData', () => {
  // The item decoder returns null for a record with skip set, which is how a decoder tells
  // readList to drop it.
  const names = (value: unknown) => readList(value, (r) => (r.skip ? null : readText(r.name)));

  it('keeps object items in order, drops others and those the item decoder refuses', () => {
    expect(
      names([{ name: 'a' }, 3, null, 'x', [1], { name: 'b', skip: 1 }, { name: 'c' }]),
    ).toEqual(['a', 'c']);
  });

  it.each([[undefined], [null], ['list'], [{ 0: { name: 'a' } }], [42]])(
    'a non-list %p is empty',
    (value) => {
      expect(names(value)).toEqual([]);
    },
  );

  it.each([
    [{ data: [1] }, [1]],
    [{ message: 'x' }, undefined],
    [[{ data: 1 }], undefined],
    ['data', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('the data of %p is %p', (answer, expected) => {
    expect(readData(answer)).toEqual(expected);
  });

  // A row is spread into arguments, so [[1]] passes the list [1] as the value.
  it.each([[null], [[1]], ['x'], [5]])('readRecord of %p is empty', (value) => {
    expect(readRecord(value)).toEqual({});
  });
});
