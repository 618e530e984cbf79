import type { Installment } from '../../api/installments';
import type { RequestSummary } from '../../api/requests';
import { OVERDUE } from '../installments/installmentsView';
import { AWAITING_PAYMENT, IN_PROGRESS } from '../requests/requestsView';

type RequestWork = { inProgress: number; awaitingPayment: number };

/** Requests the admin still has to move on, by the exact statuses of the badge table. */
export function countRequestWork(rows: readonly RequestSummary[]): RequestWork {
  let inProgress = 0;
  let awaitingPayment = 0;
  for (const r of rows) {
    if (r.status === IN_PROGRESS) inProgress += 1;
    else if (r.status === AWAITING_PAYMENT) awaitingPayment += 1;
  }
  return { inProgress, awaitingPayment };
}

type OverdueWork = {
  count: number;
  /** The toman of the overdue installments whose amount could be read. */
  sum: number;
  /** Overdue installments whose amount the site sent as something not a number. */
  unknownAmounts: number;
};

/** Overdue installments: how many, and how much of their amounts is known. */
export function sumOverdue(rows: readonly Installment[]): OverdueWork {
  let count = 0;
  let sum = 0;
  let unknownAmounts = 0;
  for (const r of rows) {
    if (r.status !== OVERDUE) continue;
    count += 1;
    if (r.amount === null) unknownAmounts += 1;
    else sum += r.amount;
  }
  return { count, sum, unknownAmounts };
}
