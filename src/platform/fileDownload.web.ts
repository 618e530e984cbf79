import { plainMediaType } from '../utils/mediaType';
import { readLimitedText } from '../utils/readLimitedText';
import type { DownloadOptions, DownloadOutcome } from './fileDownload';

export type {
  DownloadedFile,
  DownloadOptions,
  DownloadOutcome,
  DownloadProgress,
} from './fileDownload';

// The received pieces are gathered into a Blob this large at a time: the browser keeps a Blob's
// bytes outside the script's heap, so the heap holds one batch at most, whatever the file's size.
export const BATCH_BYTES = 4 * 1024 * 1024;
const PROGRESS_EVERY_MS = 100;
const ERROR_BODY_CHARS = 64 * 1024;

/** Reads the answer into one Blob, batch by batch, and gives its object address. */
export async function downloadToFile(
  url: string,
  headers: Record<string, string>,
  options: DownloadOptions = {},
): Promise<DownloadOutcome> {
  const { onProgress, signal } = options;
  const response = await fetch(url, { method: 'GET', headers, signal });
  if (response.status < 200 || response.status > 299) {
    return {
      ok: false,
      status: response.status,
      body: await readLimitedText(response, ERROR_BODY_CHARS),
    };
  }
  const mediaType = response.headers.get('content-type');
  const declared = Number(response.headers.get('content-length'));
  const total = Number.isFinite(declared) && declared > 0 ? declared : null;
  const reader = response.body?.getReader();
  let blob: Blob;
  if (!reader) {
    blob = await response.blob();
  } else {
    const batches: Blob[] = [];
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    let received = 0;
    let reportedAt = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pending.push(value);
      pendingBytes += value.byteLength;
      received += value.byteLength;
      if (pendingBytes >= BATCH_BYTES) {
        batches.push(new Blob(pending as BlobPart[]));
        pending = [];
        pendingBytes = 0;
      }
      const now = Date.now();
      if (onProgress && now - reportedAt >= PROGRESS_EVERY_MS) {
        reportedAt = now;
        onProgress({ received, total });
      }
    }
    if (pending.length) batches.push(new Blob(pending as BlobPart[]));
    onProgress?.({ received, total });
    // A Blob made of Blobs refers to their bytes; nothing is copied again.
    blob = new Blob(batches);
  }
  // Typed as declared, so that a tab can show a picture or a PDF without reading it again (which
  // the page's content policy forbids); only those ever open in a tab (see fileHandoff).
  const typed = new Blob([blob], { type: plainMediaType(mediaType) ?? '' });
  return { ok: true, file: { uri: URL.createObjectURL(typed), mediaType } };
}
