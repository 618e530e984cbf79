import { Directory, File, Paths } from 'expo-file-system';

export type DownloadProgress = {
  /** Bytes received so far. */
  received: number;
  /** Bytes the answer declared; null when it declared none. */
  total: number | null;
};

export type DownloadOptions = {
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
};

/** A received body, kept outside JavaScript's memory until it is handed on. */
export type DownloadedFile = {
  /** A file in the app's cache on phones, a Blob's object address on the web. */
  uri: string;
  /** The media type the answer declared, as far as the platform reports it; null when unknown. */
  mediaType: string | null;
};

export type DownloadOutcome =
  | { ok: true; file: DownloadedFile }
  /** `body`: the start of the answer's body, when the platform could read it. */
  | { ok: false; status: number; body?: string };

export const DOWNLOAD_FOLDER = 'handoff';

let made = 0;
/**
 * A folder of its own for each download, named after the time it started: two files of one name
 * never meet, and the folder's name tells its age when the cache is tidied.
 */
export function downloadFolderName(now = Date.now()): string {
  made += 1;
  return `${now.toString(36)}-${made.toString(36)}`;
}

// How the file system library ends a download whose answer was not a success (Android writes
// "status: 404", iOS "status 404"); the body is not kept.
const STATUS = /response has status:? (\d{3})\b/;

function statusOf(error: unknown): number | null {
  const match = STATUS.exec(String((error as { message?: unknown } | null)?.message ?? ''));
  return match ? Number(match[1]) : null;
}

/**
 * Streams the answer to `url` straight into a new file in the app's cache: the body never passes
 * through JavaScript. The system names the file from the answer's headers, so its extension, and
 * the type read from it, are the ones the site declared.
 */
export async function downloadToFile(
  url: string,
  headers: Record<string, string>,
  options: DownloadOptions = {},
): Promise<DownloadOutcome> {
  const folder = new Directory(Paths.cache, DOWNLOAD_FOLDER, downloadFolderName());
  folder.create({ intermediates: true, idempotent: true });
  const { onProgress, signal } = options;
  try {
    const file = await File.downloadFileAsync(url, folder, {
      headers,
      idempotent: true,
      signal,
      onProgress: onProgress
        ? (p) =>
            onProgress({ received: p.bytesWritten, total: p.totalBytes >= 0 ? p.totalBytes : null })
        : undefined,
    });
    return { ok: true, file: { uri: file.uri, mediaType: file.type || null } };
  } catch (e) {
    try {
      folder.delete();
    } catch {
      // Tidied with the rest of the cache later.
    }
    const status = statusOf(e);
    if (status !== null) return { ok: false, status };
    throw e;
  }
}
