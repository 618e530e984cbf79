/*
 * Lets the applicants' list be searched by name and phone together.
 */
import type { Applicant } from '../../api/incomplete';
import type { ListViewDef } from '../../utils/listView';

export const INCOMPLETE_VIEW: ListViewDef<Applicant> = {
  id: 'incomplete',
  searchText: (a) => `${a.full_name} ${a.phone}`,
};
