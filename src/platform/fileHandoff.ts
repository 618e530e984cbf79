import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { plainMediaType } from '../utils/mediaType';
import { safeFileName } from '../utils/safeFileName';
import { log } from './log';

export type ReceivedFile = {
  bytes: Uint8Array;
  /** The Content-Type the site declared, parameters and all; null when it declared none. */
  contentType: string | null;
  /** The name wanted for the file; it is reduced to a safe base name here. */
  name: string;
};

export const HANDOFF_FOLDER = 'handoff';
// A file is kept a while after the share sheet closes: the app that took it may still be reading.
export const KEEP_MS = 60 * 60 * 1000;
export const KEEP_FILES = 5;

function sweep(folder: Directory, keep: string) {
  const old = folder
    .list()
    .filter((entry): entry is File => entry instanceof File && entry.uri !== keep)
    .map((file) => ({ file, time: file.modificationTime ?? 0 }))
    .sort((a, b) => b.time - a.time);
  const now = Date.now();
  old.forEach(({ file, time }, i) => {
    // The one being written counts towards the kept files.
    if (i < KEEP_FILES - 1 && now - time < KEEP_MS) return;
    try {
      file.delete();
    } catch (e) {
      log.warn('[files] could not remove a cached file:', e);
    }
  });
}

/**
 * Writes the bytes to the app's cache and opens the system's share sheet on them, so the user can
 * open the file with another app or save it. Only the bytes travel: never an address or a login.
 */
export async function handOffFile(received: ReceivedFile): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
  const folder = new Directory(Paths.cache, HANDOFF_FOLDER);
  folder.create({ idempotent: true, intermediates: true });
  const file = new File(folder, safeFileName(received.name, received.contentType));
  try {
    sweep(folder, file.uri);
  } catch (e) {
    log.warn('[files] could not tidy the cache:', e);
  }
  file.create({ overwrite: true });
  file.write(received.bytes);
  await Sharing.shareAsync(file.uri, {
    mimeType: plainMediaType(received.contentType) ?? 'application/octet-stream',
  });
}
