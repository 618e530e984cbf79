import { api } from './admin';
import { readData, readId, readList, readText, requireDataList } from './decode';
import type { Id, UnknownRecord } from './decode';
import type { SiteConnection } from './siteConnection';

/** An applicant found by the search; `id` is that of the applicant's purchase request. */
export type FoundUser = { id: Id; full_name: string; national_code: string; phone: string };

/** A result without a usable id cannot be opened, so it is left out. */
function decodeFoundUser(r: UnknownRecord): FoundUser | null {
  const id = readId(r.id);
  if (id === null) return null;
  return {
    id,
    full_name: readText(r.full_name),
    national_code: readText(r.national_code),
    phone: readText(r.phone),
  };
}

const decodeUserSearch = (answer: unknown): FoundUser[] =>
  readList(readData(answer), decodeFoundUser);

export const searchUsers = async (c: SiteConnection, query: string) =>
  decodeUserSearch(requireDataList(await api.searchUsers(c, query)));
