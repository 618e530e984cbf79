/*
 * Passes site-shaped answers through the real loaders and then the two counting functions, so
 * decoding and counting are checked together. Each table row holds a name, an answer and the exact
 * result expected from it.
 */
import { SITE, answerWith } from '../../../test/support/adminAnswers';
import { loadInstallments } from '../../api/installments';
import { loadRequests } from '../../api/requests';
import { countRequestWork, sumOverdue } from './needsAction';

/**
 * Statuses are `unknown` so that a case can send null or a number, as a site might.
 */
const requests = (...statuses: unknown[]) => ({
  data: statuses.map((status, i) => ({ id: i + 1, status })),
});
/**
 * Takes pairs of status and amount; ids run from 1.
 */
const installments = (...rows: [unknown, unknown][]) => ({
  data: rows.map(([status, amount], i) => ({ id: i + 1, status, amount })),
});

describe('what waits for the admin, from the lists as the site answers them', () => {
  // Restores jest's spies so that one case's setup does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['none', requests(), { inProgress: 0, awaitingPayment: 0 }],
    [
      'each status once',
      requests('in_progress', 'awaiting_payment', 'approved', 'rejected'),
      { inProgress: 1, awaitingPayment: 1 },
    ],
    // Statuses outside the badge table, or spelled otherwise, are not work the card counts.
    [
      'statuses outside the table',
      requests('in_progress', 'IN_PROGRESS', 'in progress', 'pending', null, 7, 'awaiting_payment'),
      { inProgress: 1, awaitingPayment: 1 },
    ],
  ])('requests: %s', async (_name, answer, work) => {
    answerWith('getRequests', answer);
    // Of the seven statuses in the last case only the two exact spellings count. The loader must
    // also let null and 7 through without failing the whole list.
    expect(countRequestWork(await loadRequests(SITE, undefined))).toEqual(work);
  });

  it.each([
    ['none', installments(), { count: 0, sum: 0, unknownAmounts: 0 }],
    [
      'only the overdue ones add up',
      installments(['overdue', 1250000], ['unpaid', 900], ['paid', 800], ['overdue', 750000]),
      { count: 2, sum: 2000000, unknownAmounts: 0 },
    ],
    [
      'amounts sent as numeric text',
      installments(['overdue', '1250000'], ['overdue', ' 500.5 ']),
      { count: 2, sum: 1250500.5, unknownAmounts: 0 },
    ],
    // Counted, but not summed as a made-up figure: the card says how many it could not add.
    [
      'amounts that are not numbers',
      installments(['overdue', 'یک میلیون'], ['overdue', null], ['overdue', 100]),
      { count: 3, sum: 100, unknownAmounts: 2 },
    ],
    [
      'statuses outside the table',
      installments(['Overdue', 10], ['late', 20], ['overdue ', 30], ['overdue', 40]),
      { count: 1, sum: 40, unknownAmounts: 0 },
    ],
  ])('overdue installments: %s', async (_name, answer, work) => {
    answerWith('getInstallments', answer);
    // sumOverdue only adds numbers and counts nulls, so reading text is the loader's part:
    // '1250000' and ' 500.5 ' must arrive as numbers to give 1250500.5, and an unreadable amount
    // must arrive as null.
    expect(sumOverdue(await loadInstallments(SITE))).toEqual(work);
  });
});
