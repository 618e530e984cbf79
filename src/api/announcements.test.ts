/*
 * Checks how raw answers of the service turn into announcements, first for the rows of a list,
 * then for a single detail. List cases start from `NO_ROWS`, so nothing from an earlier answer
 * plays a part. Detail cases put a fixed answer in place of `getMessageDetail` and pass the load
 * through `outcome`, so a load that fails can be compared as a value, like one that succeeds.
 */
import { UNREADABLE, outcome } from '../../test/support/adminAnswers';
import { NO_ROWS, decodeChangedAnnouncements } from './announcementRows';
import { loadAnnouncementDetail } from './announcements';
import * as service from './service';

/** The rows a first answer of the service gives the list. */
const listed = (messages: unknown[]) => decodeChangedAnnouncements(messages, NO_ROWS).list;

/**
 * `over` is spread last, so a case that passes `undefined` for a member overwrites the default;
 * that is how the cases stand in for an absent id or flag.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 7,
  type: 'news',
  title: 'عنوان',
  preview: 'خلاصه',
  read: true,
  createdAt: '2026-12-20T10:00:00Z',
  ...over,
});

describe('the announcements of a list answer', () => {
  it.each<[string, unknown[], Record<string, unknown>[]]>([
    [
      'a full row',
      [row({ thumbnail: 'https://x.ir/t.png' })],
      [{ id: 7, thumbnail: 'https://x.ir/t.png', read: true }],
    ],
    ['a text id', [row({ id: 'welcome' })], [{ id: 'welcome' }]],
    [
      'no id, or an empty one: left out',
      [row({ id: undefined }), row({ id: '' }), row({ id: 3 })],
      [{ id: 3 }],
    ],
    ['read absent counts as unread', [row({ read: undefined })], [{ read: false }]],
    ['read false', [row({ read: false })], [{ read: false }]],
    [
      'no thumbnail, or an empty one',
      [row(), row({ id: 8, thumbnail: '  ' })],
      [{ thumbnail: null }, { thumbnail: null }],
    ],
    [
      'a thumbnail from anywhere but https: or http: is dropped',
      [
        row({ thumbnail: 'file:///data/x.png' }),
        row({ id: 8, thumbnail: 'content://media/1' }),
        row({ id: 9, thumbnail: 'data:image/png;base64,AA==' }),
        row({ id: 10, thumbnail: 'http://x.ir/t.png' }),
      ],
      [
        { thumbnail: null },
        { thumbnail: null },
        { thumbnail: null },
        { thumbnail: 'http://x.ir/t.png' },
      ],
    ],
    [
      'texts of the wrong type are empty',
      [row({ title: null, preview: {}, type: 5 })],
      [{ title: '', preview: '', type: '5' }],
    ],
    ['a date no parser reads', [row({ createdAt: 'دیروز' })], [{ createdAt: null }]],
    ['items that are not objects are dropped', ['x', null, 4, row()], [{ id: 7 }]],
  ])('%s', (_name, input, expected) => {
    const decoded = listed(input);
    // The loop below walks the expected rows only, so a row that should have been dropped but came
    // last would slip past it. In the case with ids `undefined`, `''` and 3, three rows go in and
    // exactly one may come out.
    expect(decoded).toHaveLength(expected.length);
    expected.forEach((e, i) => expect(decoded[i]).toMatchObject(e));
  });

  it('reads the date as a date', () => {
    expect(listed([row()])[0].createdAt?.toISOString()).toBe('2026-12-20T10:00:00.000Z');
  });
});

describe('loadAnnouncementDetail', () => {
  afterEach(() => jest.restoreAllMocks());

  const detail = (over: Record<string, unknown> = {}) => ({
    type: 'alert',
    title: 'عنوان',
    createdAt: '2026-12-20T10:00:00Z',
    contentHtml: '<p>متن</p>',
    ...over,
  });

  // `{}` has no members, so the load throws before decoding. `{ error: … }` has one, gets as far
  // as the decoder, and gives null there because it has neither title nor content. Either of the
  // two alone is enough for a detail, with the other read as ''.
  it.each<[string, unknown, unknown]>([
    [
      'no action button',
      detail(),
      { title: 'عنوان', contentHtml: '<p>متن</p>', actionButton: null },
    ],
    [
      'an action button',
      detail({ actionButton: { type: 'internal', target: 'Wallet' } }),
      { actionButton: { type: 'internal', target: 'Wallet', label: '' } },
    ],
    [
      'an action button that is not an object',
      detail({ actionButton: 'go' }),
      { actionButton: null },
    ],
    [
      'content without a title',
      detail({ title: undefined }),
      { title: '', contentHtml: '<p>متن</p>' },
    ],
    [
      'a title without content',
      detail({ contentHtml: undefined }),
      { title: 'عنوان', contentHtml: '' },
    ],
    ['an empty object tells nothing: unreadable', {}, UNREADABLE],
    ['an error body holds none', { error: 'پیام یافت نشد.' }, null],
    ['null', null, null],
    ['a list', [detail()], null],
  ])('%s', async (_name, input, expected) => {
    jest.spyOn(service, 'getMessageDetail').mockResolvedValue(input as never);
    const decoded = await outcome(loadAnnouncementDetail('https://shop.example', 1));
    // `toMatchObject` accepts only an object as its expectation, so null and the `UNREADABLE`
    // marker are compared by identity. The other cases name just the members they are about.
    if (expected === null || expected === UNREADABLE) expect(decoded).toBe(expected);
    else expect(decoded).toMatchObject(expected as object);
  });
});
