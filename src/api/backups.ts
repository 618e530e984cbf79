import { api, backupDownloadUrl } from './admin';
import { downloadFile } from './downloadFile';
import type { DownloadOptions } from './downloadFile';
import { readData, readList, readNumber, readText, requireDataList } from './decode';
import type { UnknownRecord } from './decode';
import type { SiteConnection } from './siteConnection';

export type Backup = {
  name: string;
  /** Bytes; null when the site sent none or no usable number. */
  size: number | null;
  /** Unix time in seconds; null when the site sent none or no usable number. */
  time: number | null;
};

const nonNegative = (value: unknown) => {
  const n = readNumber(value);
  return n !== null && n >= 0 ? n : null;
};

/** A backup without a name can be neither restored, deleted nor downloaded, so it is left out. */
function decodeBackup(r: UnknownRecord): Backup | null {
  const name = readText(r.name);
  if (name === '') return null;
  return { name, size: nonNegative(r.size), time: nonNegative(r.time) };
}

const decodeBackups = (answer: unknown): Backup[] => readList(readData(answer), decodeBackup);

export const loadBackups = async (c: SiteConnection) =>
  decodeBackups(requireDataList(await api.getBackups(c)));

export const downloadBackup = (c: SiteConnection, name: string, options?: DownloadOptions) =>
  downloadFile(c, backupDownloadUrl(c, name), options);

export const createBackup = (c: SiteConnection) => api.runBackup(c);

export const restoreBackup = (c: SiteConnection, name: string) => api.restoreBackup(c, name);

export const deleteBackup = (c: SiteConnection, name: string) => api.deleteBackup(c, name);
