import { plainMediaType } from '../utils/mediaType';
import { safeFileName } from '../utils/safeFileName';
import type { ReceivedFile } from './fileHandoff';

export type { ReceivedFile } from './fileHandoff';

// Long enough for the browser to start reading the download, short enough to free the memory.
const REVOKE_AFTER_MS = 60 * 1000;

/** Saves the bytes as a download of a Blob: the browser never sees the site's address or login. */
export async function handOffFile(received: ReceivedFile): Promise<void> {
  const blob = new Blob([received.bytes.slice()], {
    type: plainMediaType(received.contentType) ?? 'application/octet-stream',
  });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = safeFileName(received.name, received.contentType);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
