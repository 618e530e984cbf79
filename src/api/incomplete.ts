import { api } from './admin';
import { readData, readId, readList, readText, requireDataList } from './decode';
import type { Id, UnknownRecord } from './decode';
import type { SiteConnection } from './siteConnection';

/** An applicant who left an application unfinished. */
export type Applicant = { id: Id; full_name: string; phone: string };

/** Without a usable id no reminder can be sent, so the row is left out. */
function decodeApplicant(r: UnknownRecord): Applicant | null {
  const id = readId(r.id);
  if (id === null) return null;
  return { id, full_name: readText(r.full_name), phone: readText(r.phone) };
}

const decodeIncomplete = (answer: unknown): Applicant[] =>
  readList(readData(answer), decodeApplicant);

export const loadIncomplete = async (c: SiteConnection) =>
  decodeIncomplete(requireDataList(await api.getIncomplete(c)));

export const remindApplicant = (c: SiteConnection, id: Id) => api.remindIncomplete(c, id);
