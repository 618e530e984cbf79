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

/** A row without a usable id cannot be opened, so it is left out. */
export function decodeRequestSummary(r: UnknownRecord): RequestSummary | null {
  const id = readId(r.id);
  if (id === null) return null;
  return {
    id,
    full_name: readText(r.full_name),
    national_code: readText(r.national_code),
    phone: readText(r.phone),
    current_step_title: readText(r.current_step_title),
    status: readText(r.status),
  };
}

export const decodeRequests = (answer: unknown): RequestSummary[] =>
  readList(readData(answer), decodeRequestSummary);

/** The request of the answer, or null when it holds none the screen can show. */
export function decodeRequestDetail(answer: unknown, id: Id): RequestDetail | null {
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
