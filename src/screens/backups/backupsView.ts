/*
 * Makes backups searchable by name; BackupScreen passes this definition to useListView.
 */
import type { Backup } from '../../api/backups';
import type { ListViewDef } from '../../utils/listView';

export const BACKUPS_VIEW: ListViewDef<Backup> = {
  id: 'backups',
  searchText: (b) => b.name,
};
