/*
 * Makes the documents list searchable by a customer's full name or national code.
 */
import type { RequestDocuments } from '../../api/documents';
import type { ListViewDef } from '../../utils/listView';

export const DOCUMENTS_VIEW: ListViewDef<RequestDocuments> = {
  id: 'documents',
  searchText: (r) => `${r.full_name} ${r.national_code}`,
};
