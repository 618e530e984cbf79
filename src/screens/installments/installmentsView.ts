import type { Installment } from '../../api/installments';
import type { BadgeTone } from '../../components/Badge';
import type { ListViewDef } from '../../utils/listView';

export const OVERDUE = 'overdue';

export const STATUS_BADGES: Record<string, { label: string; tone: BadgeTone }> = {
  unpaid: { label: 'پرداخت\u200cنشده', tone: 'info' },
  [OVERDUE]: { label: 'معوقه', tone: 'danger' },
  paid: { label: 'پرداخت\u200cشده', tone: 'success' },
};

const status = (value: string) => ({
  value,
  label: STATUS_BADGES[value].label,
  keeps: (r: Installment) => r.status === value,
});

/** Rows with a status outside these chips show under "همه" alone. */
export const INSTALLMENTS_VIEW: ListViewDef<Installment> = {
  id: 'installments',
  searchText: (r) => `${r.title} ${r.due_date}`,
  filters: [status(OVERDUE), status('unpaid'), status('paid')],
  sortKeys: [
    // ISO dates, the site's form, order as texts; an empty one goes last.
    { key: 'due', label: 'سررسید', value: (r) => (r.due_date === '' ? null : r.due_date) },
    { key: 'amount', label: 'مبلغ', value: (r) => r.amount },
  ],
  sortChoices: [
    { key: 'due', direction: 'asc', label: 'نزدیک\u200cترین سررسید' },
    { key: 'amount', direction: 'desc', label: 'بیشترین مبلغ' },
    { key: 'amount', direction: 'asc', label: 'کمترین مبلغ' },
  ],
};
