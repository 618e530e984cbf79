/*
 * Gives each known request status its badge and builds the list's filter chips from the same
 * table, so chip and badge share their wording. A status named in the filters needs an entry here,
 * since its label is read while the module loads.
 */
import type { BadgeTone } from '../../components/Badge';
import type { RequestSummary } from '../../api/requests';
import type { ListViewDef } from '../../utils/listView';

export const IN_PROGRESS = 'in_progress';
export const AWAITING_PAYMENT = 'awaiting_payment';

export const STATUS_BADGES: Record<string, { label: string; tone: BadgeTone }> = {
  approved: { label: 'تایید نهایی', tone: 'success' },
  rejected: { label: 'رد شده', tone: 'danger' },
  [IN_PROGRESS]: { label: 'در حال انجام', tone: 'info' },
  [AWAITING_PAYMENT]: { label: 'در انتظار پرداخت', tone: 'warning' },
};

/** The site searches; the chips, one per badge, narrow what it sent. Any other status: "همه". */
export const REQUESTS_VIEW: ListViewDef<RequestSummary> = {
  id: 'requests',
  filters: [IN_PROGRESS, AWAITING_PAYMENT, 'approved', 'rejected'].map((value) => ({
    value,
    label: STATUS_BADGES[value].label,
    keeps: (r: RequestSummary) => r.status === value,
  })),
};
