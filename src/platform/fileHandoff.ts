import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { mediaTypeForFile } from '../utils/mediaType';
import { safeFileName } from '../utils/safeFileName';
import { DOWNLOAD_FOLDER, downloadFolderName } from './fileDownload';
import type { DownloadedFile } from './fileDownload';
import { log } from './log';

export type ReceivedFile = {
  file: DownloadedFile;
  /** The name wanted for the file; it is reduced to a safe base name here. */
  name: string;
  /** Show it where the platform can (a browser tab for a picture or a PDF) instead of saving it. */
  view?: boolean;
};

// A file is kept a while after the share sheet closes: the app that took it may still be reading.
const KEEP_MS = 60 * 60 * 1000;
const KEEP_FILES = 5;

// A download's folder is named after the time it started (see downloadFolderName).
const startedAt = (folder: Directory) => parseInt(folder.name.split('-')[0], 36) || 0;

function remove(entry: File | Directory) {
  try {
    entry.delete();
  } catch (e) {
    log.warn('[files] could not remove a cached file:', e);
  }
}

function sweep(root: Directory, keep: string) {
  const old = root
    .list()
    .filter((entry) => entry.uri !== keep)
    .map((entry) => ({
      entry,
      time: entry instanceof Directory ? startedAt(entry) : (entry.modificationTime ?? 0),
    }))
    .sort((a, b) => b.time - a.time);
  const now = Date.now();
  old.forEach(({ entry, time }, i) => {
    // The one being shared counts towards the kept files.
    if (i < KEEP_FILES - 1 && now - time < KEEP_MS) return;
    remove(entry);
  });
}

/**
 * Opens the system's share sheet on a downloaded file, so the user can open it with another app
 * or save it. The file is first given its safe name inside the download's own folder. Only the
 * file travels: never an address or a login.
 */
export async function handOffFile({ file, name }: ReceivedFile): Promise<void> {
  const received = new File(file.uri);
  const folder = received.parentDirectory;
  if (!(await Sharing.isAvailableAsync())) {
    remove(folder);
    throw new Error('sharing is not available');
  }
  const safe = safeFileName(name, file.mediaType);
  if (received.name !== safe) received.rename(safe);
  try {
    sweep(new Directory(Paths.cache, DOWNLOAD_FOLDER), folder.uri);
  } catch (e) {
    log.warn('[files] could not tidy the cache:', e);
  }
  await Sharing.shareAsync(received.uri, { mimeType: mediaTypeForFile(safe, file.mediaType) });
}

/** A text the app wrote (an export), handed on as a file of that name through the share sheet. */
export async function handOffText(text: string, name: string, mediaType: string): Promise<void> {
  const folder = new Directory(Paths.cache, DOWNLOAD_FOLDER, downloadFolderName());
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, safeFileName(name, mediaType));
  try {
    file.create({ overwrite: true });
    file.write(text);
  } catch (e) {
    remove(folder);
    throw e;
  }
  await handOffFile({ file: { uri: file.uri, mediaType }, name });
}
