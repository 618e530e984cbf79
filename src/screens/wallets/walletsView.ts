/*
 * Tells the wallet list how to search and order its rows: the search reads the title, and the sort
 * choices use the balance, which may be null, or the title.
 */
import type { Wallet } from '../../api/wallets';
import type { ListViewDef } from '../../utils/listView';

export const WALLETS_VIEW: ListViewDef<Wallet> = {
  id: 'wallets',
  searchText: (w) => w.title,
  sortKeys: [
    { key: 'balance', label: 'موجودی', value: (w) => w.balance },
    { key: 'name', label: 'نام', value: (w) => w.title },
  ],
  sortChoices: [
    { key: 'balance', direction: 'desc', label: 'بیشترین موجودی' },
    { key: 'balance', direction: 'asc', label: 'کمترین موجودی' },
    { key: 'name', direction: 'asc', label: 'نام' },
  ],
};
