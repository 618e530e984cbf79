import { api } from './admin';
import type { RequestActionBody } from './adminTypes';
import {
  readData,
  readFlag,
  readId,
  readList,
  readNumber,
  readRecord,
  readText,
  requireAnswer,
  requireDataList,
} from './decode';
import type { Id, UnknownRecord } from './decode';
import type { SiteConnection } from './siteConnection';

export type RequestSummary = {
  id: Id;
  full_name: string;
  national_code: string;
  phone: string;
  current_step_title: string;
  status: string;
  /** The plan's name; empty when the site sent none. */
  plan_name: string;
  /** When the request was made: a moment, a text that is no date (shown as sent), or null. */
  created: Date | string | null;
  /** The request's amount in toman; null when absent, unreadable or not above zero. */
  amount: number | null;
};

export type RequestDetail = RequestSummary & {
  address: string;
  /** "in_person" for a request registered at the shop; anything else is online. */
  channel: string;
  reject_reason: string;
  /** null when the site sent none or something that is not a number. */
  wallet_balance: number | null;
  credit_granted: boolean;
};

// An ISO date or moment, or the "YYYY-MM-DD HH:MM:SS" a database writes; a moment without a zone
// is the site's local time, read as the device's.
const SITE_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const MAX_DATE_TEXT = 64;

/** A date the site sent: a moment when it is one of the forms above, else its text; null when absent. */
function readSiteDate(value: unknown): Date | string | null {
  const text = readText(value).trim().slice(0, MAX_DATE_TEXT);
  if (text === '') return null;
  const m = SITE_DATE.exec(text);
  if (!m) return text;
  const [y, mo, d, h, mi, sec] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const zone = m[7];
  let date: Date;
  if (zone) {
    const offset = zone === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
    date = new Date(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6] ?? '00'}${offset}`);
  } else {
    date = new Date(y, mo - 1, d, h, mi, sec);
    // A 31st of a 30-day month or a 25th hour rolls over silently: that is no date.
    if (date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) return text;
  }
  return Number.isNaN(date.getTime()) ? text : date;
}

function readAmount(value: unknown): number | null {
  const n = readNumber(value);
  return n !== null && n > 0 ? n : null;
}

/** A row without a usable id cannot be opened, so it is left out. */
function decodeRequestSummary(r: UnknownRecord): RequestSummary | null {
  const id = readId(r.id);
  if (id === null) return null;
  return {
    id,
    full_name: readText(r.full_name),
    national_code: readText(r.national_code),
    phone: readText(r.phone),
    current_step_title: readText(r.current_step_title),
    status: readText(r.status),
    plan_name: readText(r.plan_name).trim(),
    created: readSiteDate(r.created_at),
    amount: readAmount(r.amount),
  };
}

const decodeRequests = (answer: unknown): RequestSummary[] =>
  readList(readData(answer), decodeRequestSummary);

/** The request of the answer, or null when it holds none the screen can show. */
function decodeRequestDetail(answer: unknown, id: Id): RequestDetail | null {
  const data = readData(answer);
  if (data === undefined || data === null || typeof data !== 'object' || Array.isArray(data)) {
    return null;
  }
  const r = readRecord(data);
  return {
    // The route's id stands in when the record names none.
    ...decodeRequestSummary({ ...r, id: readId(r.id) ?? id })!,
    address: readText(r.address),
    channel: readText(r.channel),
    reject_reason: readText(r.reject_reason),
    wallet_balance: readNumber(r.wallet_balance),
    credit_granted: readFlag(r.credit_granted),
  };
}

export const loadRequests = async (c: SiteConnection, search: string | undefined) =>
  decodeRequests(requireDataList(await api.getRequests(c, { search: search ?? '' })));

export type { RequestActionBody } from './adminTypes';

/** Approves or rejects the request; the screen reloads it to show the step the site moved it to. */
export const sendRequestAction = (c: SiteConnection, id: Id, body: RequestActionBody) =>
  api.requestAction(c, id, body);

export const loadRequest = async (c: SiteConnection, id: Id) =>
  decodeRequestDetail(requireAnswer(await api.getRequest(c, id)), id);
