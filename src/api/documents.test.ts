/*
 * Runs loadDocuments against planted `getDocuments` answers and compares what comes out with the
 * decoded records or the unreadable outcome. Each row of the table is one answer, from none at all
 * to records whose `documents` has an unexpected type.
 */
import { SITE, UNREADABLE, answerWith, outcome } from '../../test/support/adminAnswers';
import { loadDocuments } from './documents';

describe('loadDocuments', () => {
  afterEach(() => jest.restoreAllMocks());

  // In the long case the kinds keep the order of the object's keys, null and [] give an empty
  // title, and the number 12 becomes '12'. In the last case 1.5e400 overflows to Infinity, which
  // readId refuses, so that record drops out like the ones with a missing or empty id.
  it.each([
    ['no answer', undefined, UNREADABLE],
    ['no data', {}, UNREADABLE],
    [
      'kinds in the order they arrive, empty and unknown ones included',
      {
        data: [
          {
            request_id: 12,
            full_name: 'علی',
            national_code: '0011223344',
            documents: {
              guarantor_check: [{ title: ' چک دوم ' }, { title: 'بعدی' }],
              customer_id_doc: null,
              passport_scan: { title: 'گذرنامه' },
              x: [],
              y: [{ title: 12 }],
            },
          },
        ],
      },
      [
        {
          request_id: 12,
          full_name: 'علی',
          national_code: '0011223344',
          kinds: ['guarantor_check', 'customer_id_doc', 'passport_scan', 'x', 'y'],
          titles: ['چک دوم', '', 'گذرنامه', '', '12'],
        },
      ],
    ],
    [
      'documents absent, null, a list or a text hold no kinds',
      {
        data: [
          { request_id: 1 },
          { request_id: 2, documents: null },
          { request_id: 3, documents: [] },
          { request_id: '4', documents: 'a' },
        ],
      },
      [1, 2, 3, '4'].map((id) => ({
        request_id: id,
        full_name: '',
        national_code: '',
        kinds: [],
        titles: [],
      })),
    ],
    [
      'a record without a usable request id is left out',
      {
        data: [
          { full_name: 'x', documents: { a: 1 } },
          { request_id: '' },
          { request_id: 1.5e400 },
        ],
      },
      [],
    ],
  ])('%s', async (_case, answer, expected) => {
    answerWith('getDocuments', answer);
    expect(await outcome(loadDocuments(SITE))).toEqual(expected);
  });
});
