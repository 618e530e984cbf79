/*
 * Checks PIN hashing from derivation to stored text and back. A published answer and Node's own
 * PBKDF2 serve as outside references, so an error shared by hashPin and matchPin would still show.
 * The remaining cases cover the earlier plain form, damaged records and the byte comparison.
 */
import { pbkdf2Sync } from 'crypto';

import * as random from '../platform/randomBytes';
import { hashPin, matchPin } from './pinHash';
import { PIN_ITERATIONS, constantTimeEqual, encodePinRecord, parsePinRecord } from './pinRecord';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

it('derives through the test build the known PBKDF2-HMAC-SHA256 answer', async () => {
  // The record is built by hand because hashPin draws its own salt, which would leave no known
  // answer to compare with.
  const known = encodePinRecord({
    iterations: 4096,
    salt: new TextEncoder().encode('salt'),
    key: Buffer.from('c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a', 'hex'),
  });
  expect(await matchPin('password', known)).toEqual({ matched: true, plain: false });
  expect((await matchPin('passwore', known)).matched).toBe(false);
});

describe('hashPin', () => {
  it('writes prefix, count, a 16-byte salt and the 32-byte derivation', async () => {
    const record = await hashPin('0427');
    // 16 bytes make 22 base64 characters and two padding signs; 32 bytes make 43 and one.
    expect(record).toMatch(/^pbkdf2-sha256\$100000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    const parsed = parsePinRecord(record)!;
    expect(parsed.iterations).toBe(PIN_ITERATIONS);
    expect(parsed.salt).toHaveLength(16);
    // Derived again from the salt read out of the record, which shows that the stored salt and
    // count are the ones really used.
    const expected = pbkdf2Sync('0427', Buffer.from(parsed.salt), PIN_ITERATIONS, 32, 'sha256');
    expect(hex(parsed.key)).toBe(expected.toString('hex'));
  });

  it('draws a fresh salt for every record', async () => {
    const spy = jest.spyOn(random, 'randomBytes');
    // PIN and count are the same in both calls, so only the salt can make the records differ.
    const [a, b] = [await hashPin('1111', 10), await hashPin('1111', 10)];
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy).toHaveBeenCalledWith(16);
    expect(parsePinRecord(a)!.salt).not.toEqual(parsePinRecord(b)!.salt);
    spy.mockRestore();
  });
});

describe('matchPin', () => {
  let record: string;
  beforeAll(async () => {
    record = await hashPin('2580', 1000);
  });

  // The stored value is a function because this table is built before beforeAll has filled in the
  // record. The last two rows need the length to count in the comparison, since one text is the
  // beginning of the other.
  it.each([
    ['nothing stored', '2580', () => null, false, false],
    ['an empty value', '2580', () => '', false, false],
    ['the right PIN against a record', '2580', () => record, true, false],
    ['a wrong PIN against a record', '2581', () => record, false, false],
    ['the right PIN against the plain form', '2580', () => '2580', true, true],
    ['a wrong PIN against the plain form', '0852', () => '2580', false, true],
    ['a prefix of the plain form', '258', () => '2580', false, true],
    ['the plain form with more', '25800', () => '2580', false, true],
  ])('%s', async (_n, entered, stored, matched, plain) => {
    expect(await matchPin(entered, stored())).toEqual({ matched, plain });
  });

  it('a record made with another count still matches, so the count can be raised', async () => {
    const old = await hashPin('2580', 7);
    expect((await matchPin('2580', old)).matched).toBe(true);
    expect((await matchPin('2508', old)).matched).toBe(false);
  });

  // The pattern refuses a leading zero, an empty key, a character outside base64 and a missing
  // field. 99999999 has the allowed eight digits and is refused only by the limit of 10000000.
  it.each([
    ['a zero count', 'pbkdf2-sha256$0$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['an absurd count', 'pbkdf2-sha256$99999999$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['no key', 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$'],
    ['junk in the salt', 'pbkdf2-sha256$1000$AA*A$AAAA'],
    ['a missing part', 'pbkdf2-sha256$1000$AAAA'],
  ])('a damaged record (%s) matches nothing, not even its own text', async (_n, damaged) => {
    expect(parsePinRecord(damaged)).toBeNull();
    // The entered text equals the stored one, so a fallback to the plain comparison would match
    // here.
    expect(await matchPin(damaged, damaged)).toEqual({ matched: false, plain: false });
  });

  it('encode and parse are inverse', () => {
    const r = { iterations: 42, salt: new Uint8Array(16).fill(9), key: new Uint8Array(32).fill(3) };
    const text = encodePinRecord(r);
    expect(text.startsWith('pbkdf2-sha256$')).toBe(true);
    expect(parsePinRecord(text)).toEqual(r);
  });
});

// A missing byte is read as 0, so [] and [0] agree byte by byte; only the lengths, 0 ^ 1 = 1, tell
// them apart.
it.each([
  [[1, 2, 3], [1, 2, 3], true],
  [[1, 2, 3], [1, 2, 4], false],
  [[1, 2, 3], [1, 2], false],
  [[], [0], false],
  [[], [], true],
])('constantTimeEqual(%j, %j) is %p', (a, b, expected) => {
  expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(expected);
});
