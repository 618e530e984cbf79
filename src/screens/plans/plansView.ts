/*
 * Declares how a list of plans is searched, filtered and sorted: small functions over one plan,
 * with no state. The active and inactive filters split the plans between them, since a status
 * other than 'active', even an empty one, counts as inactive; the hidden filter cuts across both.
 */
import { readNumber } from '../../api/decode';
import type { Plan } from '../../api/plans';
import type { ListViewDef } from '../../utils/listView';

export const PLANS_VIEW: ListViewDef<Plan> = {
  id: 'plans',
  searchText: (p) => p.name,
  filters: [
    { value: 'active', label: 'فعال', keeps: (p) => p.status === 'active' },
    { value: 'inactive', label: 'غیرفعال', keeps: (p) => p.status !== 'active' },
    { value: 'hidden', label: 'مخفی از کاربر', keeps: (p) => p.hidden_from_customer },
  ],
  sortKeys: [
    { key: 'name', label: 'نام', value: (p) => p.name },
    // An amount that is not a number goes last.
    { key: 'amount', label: 'مبلغ', value: (p) => readNumber(p.amount) },
  ],
  sortChoices: [
    { key: 'name', direction: 'asc', label: 'نام' },
    { key: 'amount', direction: 'desc', label: 'بیشترین مبلغ' },
    { key: 'amount', direction: 'asc', label: 'کمترین مبلغ' },
  ],
};
