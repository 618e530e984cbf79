/*
 * Checks that `loadBackups` turns the site's answer into backup records, and that an answer
 * without a list fails instead of passing for an empty one. `answerWith` supplies the answer of
 * `getBackups`, and `outcome` makes a failure comparable with `UNREADABLE`.
 */
import { SITE, UNREADABLE, answerWith, outcome } from '../../test/support/adminAnswers';
import { loadBackups } from './backups';

describe('loadBackups', () => {
  afterEach(() => jest.restoreAllMocks());

  // A bad size or time costs only that field, which becomes null: -1 is a number but below zero,
  // and 'soon' is none. A missing name costs the whole record.
  it.each([
    ['no answer', undefined, UNREADABLE],
    ['data that is not a list', { data: 'x' }, UNREADABLE],
    [
      'records in the order sent; numbers sent as text are read',
      {
        data: [
          { name: 'b.zip', size: 1048576, time: 1710900000 },
          { name: 'a.zip', size: '2048', time: '1710800000' },
        ],
      },
      [
        { name: 'b.zip', size: 1048576, time: 1710900000 },
        { name: 'a.zip', size: 2048, time: 1710800000 },
      ],
    ],
    [
      'sizes and times that are absent, negative or not numbers are null',
      {
        data: [
          { name: 'c.zip', size: -1, time: 'soon' },
          { name: 'd.zip', size: null },
        ],
      },
      [
        { name: 'c.zip', size: null, time: null },
        { name: 'd.zip', size: null, time: null },
      ],
    ],
    [
      'a backup without a name is left out; a numeric name is read as text',
      { data: [{ size: 1 }, { name: '' }, { name: null }, { name: 20240101 }] },
      [{ name: '20240101', size: null, time: null }],
    ],
  ])('%s', async (_case, answer, expected) => {
    answerWith('getBackups', answer);
    // Comparing the whole list also proves the order and that nothing extra was kept.
    expect(await outcome(loadBackups(SITE))).toEqual(expected);
  });
});
