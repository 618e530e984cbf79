import { api, documentDownloadUrl } from './admin';
import { downloadFile } from './downloadFile';
import type { DownloadOptions } from './downloadFile';
import { readData, readId, readList, readRecord, readText, requireDataList } from './decode';
import type { Id, UnknownRecord } from './decode';
import type { SiteConnection } from './siteConnection';

/** The documents the site holds for one request: the kinds in the order the site sent them. */
export type RequestDocuments = {
  request_id: Id;
  full_name: string;
  national_code: string;
  kinds: string[];
  /** The site's own title of each kind, in the same order; empty where it sent none. */
  titles: string[];
};

/** A kind's title: the member's own, or its first file's (a list of files). */
function titleOf(files: unknown): string {
  const holder = Array.isArray(files) ? files[0] : files;
  return readText(readRecord(holder).title).trim();
}

/**
 * A record without a usable request id cannot open anything, so it is left out. `documents` that
 * is absent, null or a list (PHP writes an empty map as []) holds no kinds.
 */
function decodeRequestDocuments(r: UnknownRecord): RequestDocuments | null {
  const requestId = readId(r.request_id);
  if (requestId === null) return null;
  const documents = readRecord(r.documents);
  const kinds = Object.keys(documents);
  return {
    request_id: requestId,
    full_name: readText(r.full_name),
    national_code: readText(r.national_code),
    kinds,
    titles: kinds.map((kind) => titleOf(documents[kind])),
  };
}

const decodeDocuments = (answer: unknown): RequestDocuments[] =>
  readList(readData(answer), decodeRequestDocuments);

export const loadDocuments = async (c: SiteConnection) =>
  decodeDocuments(requireDataList(await api.getDocuments(c)));

/** The first file of a kind, fetched with the connection's login. */
export const downloadDocument = (
  c: SiteConnection,
  requestId: Id,
  kind: string,
  options?: DownloadOptions,
) => downloadFile(c, documentDownloadUrl(c, requestId, kind, 0), options);
