/*
 * Runs loadWallets on canned answers to pin where decoding refuses and where it repairs. Data that
 * is missing or not a list ends the load with UNREADABLE, but once there is a list, a fault stays
 * with its own item and the other wallets still load.
 */
import { SITE, UNREADABLE, answerWith, outcome } from '../../test/support/adminAnswers';
import { loadWallets } from './wallets';

describe('loadWallets', () => {
  afterEach(() => jest.restoreAllMocks());

  // A balance sent as text is read, so '2500000' gives 2500000, but '۱۰۰' in Persian digits gives
  // null and keeps the wallet. A missing or empty user_name gives "#" and the id, so user_id '5'
  // is titled '#5'.
  it.each<[string, unknown, unknown]>([
    ['no answer', undefined, UNREADABLE],
    ['no data', {}, UNREADABLE],
    ['data an object', { data: { user_id: 1, balance: 5 } }, UNREADABLE],
    ['data a text', { data: 'x' }, UNREADABLE],
    ['data null', { data: null }, UNREADABLE],
    ['records that are numbers', { data: [1, 2] }, []],
    [
      'records in the order sent, the balance a number, a nameless one by its user id',
      {
        data: [
          { user_id: 9, user_name: 'علی رضایی', balance: '2500000' },
          { user_id: 99001, user_name: '', balance: 750000 },
          { user_id: '5', balance: -20.5 },
        ],
      },
      [
        { user_id: 9, title: 'علی رضایی', balance: 2500000 },
        { user_id: 99001, title: '#99001', balance: 750000 },
        { user_id: '5', title: '#5', balance: -20.5 },
      ],
    ],
    [
      'unreadable balances are null; wallets without a usable user id are left out',
      {
        data: [
          { user_id: 1, user_name: 'الف', balance: '۱۰۰' },
          { user_id: 2, user_name: 'ب', balance: null },
          { user_name: 'بی\u200cشناسه', balance: 5 },
          { user_id: '', balance: 5 },
          { user_id: { id: 3 }, balance: 5 },
        ],
      },
      [
        { user_id: 1, title: 'الف', balance: null },
        { user_id: 2, title: 'ب', balance: null },
      ],
    ],
  ])('%s', async (_case, answer, expected) => {
    answerWith('getWallets', answer);
    expect(await outcome(loadWallets(SITE))).toEqual(expected);
  });
});
