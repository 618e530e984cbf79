import { api } from './admin';
import type { PlanBody } from './adminTypes';
import {
  readData,
  readFlag,
  readId,
  readList,
  readNumber,
  readRecord,
  requireDataList,
} from './decode';
import type { Id, UnknownRecord } from './decode';
import type { SiteConnection } from './siteConnection';
import { plainDecimal } from '../utils/persianDigits';

export type { PlanBody };

/**
 * A plan as the site lists it. Values the form edits as text stay as sent, a number as its
 * shortest decimal text, so that a value the app does not know goes back unchanged.
 */
export type Plan = {
  id: Id;
  name: string;
  amount: string;
  months: string;
  interest_rate: string;
  interest_period: string;
  status: string;
  hidden_from_customer: boolean;
  down_payment_type: string;
  down_payment_value: string;
  down_payment_affects_principal: boolean;
  /** The monthly installment the site computed; null when it sent none. */
  installment_amount: number | null;
};

/** A text as sent; a finite number in plain decimal digits (never "1e+21"); else empty. */
function readDecimalText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return (value < 0 ? '-' : '') + plainDecimal(Math.abs(value));
}

/** A plan without a usable id can be neither saved nor deleted, so it is left out. */
function decodePlan(r: UnknownRecord): Plan | null {
  const id = readId(r.id);
  if (id === null) return null;
  return {
    id,
    name: readDecimalText(r.name),
    amount: readDecimalText(r.amount),
    months: readDecimalText(r.months),
    interest_rate: readDecimalText(r.interest_rate),
    interest_period: readDecimalText(r.interest_period),
    status: readDecimalText(r.status),
    hidden_from_customer: readFlag(r.hidden_from_customer),
    down_payment_type: readDecimalText(r.down_payment_type),
    down_payment_value: readDecimalText(r.down_payment_value),
    down_payment_affects_principal: readFlag(r.down_payment_affects_principal),
    installment_amount: readNumber(readRecord(r.calculated).installment_amount),
  };
}

export const decodePlans = (answer: unknown): Plan[] => readList(readData(answer), decodePlan);

export const loadPlans = async (c: SiteConnection) =>
  decodePlans(requireDataList(await api.getPlans(c)));

/** What the form holds: texts as typed, switches as booleans. */
export type PlanValues = Omit<PlanBody, 'limit_type'>;

/** The members in the site's order; nothing trimmed or turned into a number. */
const buildPlanBody = (v: PlanValues): PlanBody => ({
  name: v.name,
  amount: v.amount,
  months: v.months,
  interest_rate: v.interest_rate,
  interest_period: v.interest_period,
  limit_type: 'none',
  status: v.status,
  hidden_from_customer: v.hidden_from_customer,
  down_payment_type: v.down_payment_type,
  down_payment_value: v.down_payment_value,
  down_payment_affects_principal: v.down_payment_affects_principal,
});

/** Creates a plan without an id, updates the plan with the id otherwise. */
export const savePlan = (c: SiteConnection, values: PlanValues, id?: Id) =>
  api.savePlan(c, buildPlanBody(values), id);

export const deletePlan = (c: SiteConnection, id: Id) => api.deletePlan(c, id);
