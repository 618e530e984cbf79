import type { RequestSummary } from '../../api/requests';
import type { BadgeTone } from '../../components/Badge';
import { formatToman } from '../../utils/formatNumber';
import { jalaliDay } from '../../utils/jalaliDateTime';
import { toPersianDigits } from '../../utils/persianDigits';
import { labelled, sentence } from '../../utils/sentence';
import { STATUS_BADGES } from './requestsView';

/** The list's badge: a known status by the table, any other value shown as it came. */
export function listStatusBadge(status: string): { label: string; tone: BadgeTone } {
  if (Object.prototype.hasOwnProperty.call(STATUS_BADGES, status)) return STATUS_BADGES[status];
  return { label: status, tone: 'info' };
}

/** A date the site sent: a moment as its Jalali day, any other text as it came. */
export const siteDateText = (created: Date | string | null): string =>
  created === null ? '' : typeof created === 'string' ? created : jalaliDay(created);

type Facts = Pick<RequestSummary, 'plan_name' | 'created' | 'amount'>;

/** The plan, the date and the amount, those the site sent, in that order. */
export function requestFacts(r: Facts): string[] {
  return [
    r.plan_name,
    siteDateText(r.created),
    r.amount === null ? '' : formatToman(r.amount),
  ].filter((text) => text !== '');
}

/** What a screen reader says for a request's row: everything the row shows, in its order. */
export function requestRowSentence(r: RequestSummary): string {
  return sentence([
    r.full_name,
    listStatusBadge(r.status).label,
    r.current_step_title,
    labelled('کد ملی', toPersianDigits(r.national_code)),
    labelled('تلفن', toPersianDigits(r.phone)),
    ...requestFacts(r),
  ]);
}
