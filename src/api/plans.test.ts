/*
 * Checks both directions a plan travels: raw answers go through decodePlans with no request made,
 * and form values go through savePlan with the api call replaced by a spy. The two halves pin one
 * rule, that a text the form edits comes in and goes out exactly as it was, spaces and unknown
 * values included. Only numbers are rewritten, and only on the way in.
 */
import { SITE } from '../../test/support/adminAnswers';
import { api } from './admin';
import { decodePlans, savePlan } from './plans';
import type { Plan } from './plans';

/**
 * What a record holding nothing but an id decodes to; the cases below spread it and add their id.
 */
const blank: Omit<Plan, 'id'> = {
  name: '',
  amount: '',
  months: '',
  interest_rate: '',
  interest_period: '',
  status: '',
  hidden_from_customer: false,
  down_payment_type: '',
  down_payment_value: '',
  down_payment_affects_principal: false,
  installment_amount: null,
};

describe('decodePlans', () => {
  // An answer of the wrong shape gives an empty list here and does not throw. loadPlans puts
  // requireDataList in front of this decoder, and these cases do not pass through it.
  it.each<[string, unknown, Plan[]]>([
    ['no answer', undefined, []],
    ['an answer without data', { success: true }, []],
    ['data an object', { data: { id: 1, name: 'x' } }, []],
    ['data a text', { data: 'plans' }, []],
    ['data null', { data: null }, []],
    [
      'numbers become their shortest decimal text; texts stay exactly as sent',
      {
        data: [
          {
            id: 2,
            name: ' طرح ۱۲ ماهه ',
            amount: 50000000,
            months: 12,
            interest_rate: 2.5,
            interest_period: 'yearly',
            status: 'active',
            hidden_from_customer: 0,
            down_payment_type: 'percent',
            down_payment_value: 20,
            down_payment_affects_principal: true,
            calculated: { installment_amount: 4791666.67 },
          },
          {
            id: '9',
            name: 'قدیمی',
            amount: '30000000.00',
            months: '6',
            interest_rate: ' 18 ',
            interest_period: 'quarterly',
            status: 'archived',
            hidden_from_customer: '1',
            down_payment_type: 'cheque',
            down_payment_value: '0',
            down_payment_affects_principal: 1,
            calculated: { installment_amount: '5500000' },
          },
        ],
      },
      [
        {
          id: 2,
          name: ' طرح ۱۲ ماهه ',
          amount: '50000000',
          months: '12',
          interest_rate: '2.5',
          interest_period: 'yearly',
          status: 'active',
          hidden_from_customer: false,
          down_payment_type: 'percent',
          down_payment_value: '20',
          down_payment_affects_principal: true,
          installment_amount: 4791666.67,
        },
        {
          id: '9',
          name: 'قدیمی',
          amount: '30000000.00',
          months: '6',
          interest_rate: ' 18 ',
          interest_period: 'quarterly',
          status: 'archived',
          hidden_from_customer: true,
          down_payment_type: 'cheque',
          down_payment_value: '0',
          down_payment_affects_principal: true,
          installment_amount: 5500000,
        },
      ],
    ],
    [
      'absent, null and odd values read as empty, off and no installment',
      {
        data: [
          { id: 1 },
          {
            id: 3,
            name: null,
            amount: { v: 1 },
            months: true,
            interest_rate: Number.NaN,
            interest_period: ['yearly'],
            hidden_from_customer: '',
            down_payment_affects_principal: null,
            calculated: 'soon',
          },
          { id: 4, calculated: { installment_amount: 'بالا' } },
          { id: 5, calculated: null },
        ],
      },
      [
        { ...blank, id: 1 },
        { ...blank, id: 3 },
        { ...blank, id: 4 },
        { ...blank, id: 5 },
      ],
    ],
    [
      'records that are numbers, texts or lists, and records without a usable id, are left out',
      { data: [7, 'plan', [1], null, { name: 'بی\u200cشناسه' }, { id: '' }, { id: {} }] },
      [],
    ],
  ])('%s', (_case, answer, expected) => {
    expect(decodePlans(answer)).toEqual(expected);
  });
});

describe('a value the form edits as text, as the list sends it', () => {
  // The amount stands in for the text fields, which share readDecimalText. String(1e21) would give
  // "1e+21" and String(1e-7) "1e-7", so numbers are written out by plainDecimal, and the sign is
  // put back in front: -3.75 becomes "-" and "3.75". Infinity, null and false are neither a text
  // nor a finite number, so they read as empty.
  it.each<[unknown, string]>([
    [12, '12'],
    [2.5, '2.5'],
    [0, '0'],
    [-3.75, '-3.75'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    ['0012', '0012'],
    [' 2.50 ', ' 2.50 '],
    [Infinity, ''],
    [null, ''],
    [false, ''],
  ])('%p reads as %p', (value, text) => {
    // The id has to be there: without one the record is left out and [0] would be undefined.
    expect(decodePlans({ data: [{ id: 1, amount: value }] })[0].amount).toBe(text);
  });
});

describe('savePlan', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sends the members in the site order with limit_type "none", values untouched', async () => {
    // plans.ts looks savePlan up on the shared api object at each call, so a spy on that object
    // catches the body.
    const save = jest.spyOn(api, 'savePlan').mockResolvedValue(undefined);
    // The values are given in the reverse of the site's order, so the order found in the body can
    // only come from buildPlanBody.
    await savePlan(SITE, {
      down_payment_affects_principal: false,
      down_payment_value: ' 5 ',
      down_payment_type: 'cheque',
      hidden_from_customer: true,
      status: 'archived',
      interest_period: 'quarterly',
      interest_rate: '',
      months: ' 12',
      amount: '1e3',
      name: '  طرح  ',
    });
    expect(save).toHaveBeenCalledTimes(1);
    // Compared as JSON text because toEqual ignores the order of members. Argument 1 is the body;
    // argument 0 is the connection.
    expect(JSON.stringify(save.mock.calls[0][1])).toBe(
      JSON.stringify({
        name: '  طرح  ',
        amount: '1e3',
        months: ' 12',
        interest_rate: '',
        interest_period: 'quarterly',
        limit_type: 'none',
        status: 'archived',
        hidden_from_customer: true,
        down_payment_type: 'cheque',
        down_payment_value: ' 5 ',
        down_payment_affects_principal: false,
      }),
    );
  });
});
