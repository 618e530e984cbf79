/*
 * Checks that any update answer, even one that is not an object, decodes to a complete record the
 * settings screen can read without further tests. Missing texts and links become empty strings,
 * and the update flag is true only for a real boolean.
 */
import { decodeUpdateInfo } from './appUpdate';

describe('decodeUpdateInfo', () => {
  // Links are read as text and trimmed, so 5 becomes "5" while " " and null become "". The text
  // "true" does not count as an available update.
  it.each<[string, unknown, unknown]>([
    [
      'up to date',
      { updateAvailable: false, latestVersion: '1.10.3' },
      {
        updateAvailable: false,
        latestVersion: '1.10.3',
        notes: '',
        links: { direct: '', bazaar: '', myket: '', googlePlay: '' },
      },
    ],
    [
      'available with every link',
      {
        updateAvailable: true,
        latestVersion: '1.11.0',
        notes: 'n',
        links: {
          direct: 'https://d',
          bazaar: 'bazaar://x',
          myket: 'https://m',
          googlePlay: 'https://g',
        },
      },
      {
        updateAvailable: true,
        notes: 'n',
        links: {
          direct: 'https://d',
          bazaar: 'bazaar://x',
          myket: 'https://m',
          googlePlay: 'https://g',
        },
      },
    ],
    [
      'no links',
      { updateAvailable: true, latestVersion: '1.11.0' },
      { links: { direct: '', bazaar: '', myket: '', googlePlay: '' } },
    ],
    [
      'links of the wrong type or blank',
      { updateAvailable: true, links: { direct: 5, bazaar: ' ', myket: null } },
      { links: { direct: '5', bazaar: '', myket: '', googlePlay: '' } },
    ],
    ['a flag that is not true', { updateAvailable: 'true' }, { updateAvailable: false }],
    ['not an object', 'oops', { updateAvailable: false, latestVersion: '' }],
  ])('%s', (_name, input, expected) => {
    expect(decodeUpdateInfo(input)).toMatchObject(expected as object);
  });
});
