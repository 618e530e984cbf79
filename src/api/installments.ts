import { api } from './admin';
import { readData, readId, readList, readNumber, readText, requireDataList } from './decode';
import type { Id, UnknownRecord } from './decode';
import type { SiteConnection } from './siteConnection';

export type Installment = {
  /** Only the list key; null when the site sent none. */
  id: Id | null;
  /** The customer's name, or "#" and the user id when the site gave no name. */
  title: string;
  /** Counts and the due date are shown exactly as the site wrote them. */
  installment_no: string;
  total_installments: string;
  /** null when the site sent something that is not a number. */
  amount: number | null;
  due_date: string;
  status: string;
};

/** A nameless customer is named by "#" and the user id. */
export function customerTitle(name: unknown, userId: unknown): string {
  const text = readText(name);
  return text !== '' ? text : '#' + readText(userId);
}

const decodeInstallment = (r: UnknownRecord): Installment => ({
  id: readId(r.id),
  title: customerTitle(r.user_name, r.user_id),
  installment_no: readText(r.installment_no),
  total_installments: readText(r.total_installments),
  amount: readNumber(r.amount),
  due_date: readText(r.due_date),
  status: readText(r.status),
});

const decodeInstallments = (answer: unknown): Installment[] =>
  readList(readData(answer), decodeInstallment);

// No filter, search or page: the site decides which installments come and in which order.
export const loadInstallments = async (c: SiteConnection) =>
  decodeInstallments(requireDataList(await api.getInstallments(c)));
