/*
 * Checks how the site's plan list becomes the choices of a registration, and how the registration
 * body is laid out. Each loading case sets an answer for getPlans and runs loadPlanChoices on it,
 * so the list check, the decoding and the ordering are tested together. Data that is not a list
 * must end as UNREADABLE, while a list with nothing usable in it gives an empty list.
 */
import { SITE, UNREADABLE, answerWith, outcome } from '../../test/support/adminAnswers';
import { buildInPersonBody, loadPlanChoices } from './inPerson';

describe('loadPlanChoices', () => {
  afterEach(() => jest.restoreAllMocks());

  // In the ordering case ids 3, 1, 7, 2 come out as 1, 2, 3, 7: the active 1 and 2 move ahead,
  // then 3 and 7 follow, each pair as sent.
  it.each<[string, unknown, unknown]>([
    ['no answer', undefined, UNREADABLE],
    ['data an object', { data: { id: 1, name: 'x' } }, UNREADABLE],
    ['data a text', { data: 'plans' }, UNREADABLE],
    ['data null', { data: null }, UNREADABLE],
    ['records that are numbers', { data: [1, 2] }, []],
    [
      'every plan, hidden ones too: the active first, then the others, each in the order sent',
      {
        data: [
          { id: 3, name: 'طرح ۳', status: 'inactive' },
          { id: 1, name: 'طرح ۱', status: 'active', hidden_from_customer: true },
          { id: 7, name: 'بایگانی', status: 'archived' },
          { id: 2, name: 'طرح ۲', status: 'active' },
        ],
      },
      [
        { id: 1, name: 'طرح ۱', active: true },
        { id: 2, name: 'طرح ۲', active: true },
        { id: 3, name: 'طرح ۳', active: false },
        { id: 7, name: 'بایگانی', active: false },
      ],
    ],
    [
      'an id in text becomes a number; plans whose id is not a number are left out',
      {
        data: [
          { id: '12', name: 5, status: 'active' },
          { id: 'abc', name: 'x' },
          { id: null },
          { name: 'y' },
        ],
      },
      [{ id: 12, name: '5', active: true }],
    ],
  ])('%s', async (_case, answer, expected) => {
    answerWith('getPlans', answer);
    expect(await outcome(loadPlanChoices(SITE))).toEqual(expected);
  });

  it('writes to the log why a plan is left out', async () => {
    // The spy has to be in place before the load, because the warning is written while the plans
    // are decoded.
    const warn = jest.spyOn(console, 'warn');
    answerWith('getPlans', {
      data: [
        { id: 1, name: 'الف' },
        { id: 'welcome', name: 'خوش\u200cآمد' },
      ],
    });
    await loadPlanChoices(SITE);
    // Comparing the whole call list also proves that plan 1 logs nothing.
    expect(warn.mock.calls).toEqual([
      ['[in-person] plan left out, its id is not a number:', 'welcome'],
    ]);
  });
});

describe('buildInPersonBody', () => {
  it('keeps the member order, the texts as typed and the plan id a number', () => {
    const body = buildInPersonBody(
      {
        admin_note: ' یادداشت\nدوم ',
        postal_code: '0012345678',
        address: '',
        phone: ' 09120000000',
        national_code: '0012345679',
        full_name: '   ',
      },
      4,
      false,
    );
    // Compared as text because toEqual ignores member order; the input above is deliberately in
    // another order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        full_name: '   ',
        national_code: '0012345679',
        phone: ' 09120000000',
        address: '',
        postal_code: '0012345678',
        plan_id: 4,
        charge_site: false,
        admin_note: ' یادداشت\nدوم ',
      }),
    );
  });
});
