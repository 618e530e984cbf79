import { plainMediaType } from '../utils/mediaType';
import { safeFileName } from '../utils/safeFileName';
import type { ReceivedFile } from './fileHandoff';

export type { ReceivedFile } from './fileHandoff';

// Long enough for the browser to start reading the download, short enough to free the memory.
export const REVOKE_AFTER_MS = 60 * 1000;

// A tab may keep showing (and its viewer re-read) the file for a while.
export const VIEW_REVOKE_AFTER_MS = 10 * 60 * 1000;

// What a tab shows as it is: pictures and PDFs. Never SVG or HTML, whose scripts would run with
// the app's origin.
const VIEWABLE = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
]);

/** Opens a picture or PDF in a new tab; false when it is neither or the browser refused the tab. */
function viewInTab(file: ReceivedFile['file']): boolean {
  const type = plainMediaType(file.mediaType);
  if (!type || !VIEWABLE.has(type)) return false;
  // The Blob carries the declared type (see fileDownload), so the tab shows it as that.
  const tab = window.open(file.uri, '_blank');
  if (!tab) return false;
  try {
    tab.opener = null;
  } catch {
    // A tab that a viewer took over (a PDF's) is no longer ours to change, nor able to reach us.
  }
  setTimeout(() => URL.revokeObjectURL(file.uri), VIEW_REVOKE_AFTER_MS);
  return true;
}

/**
 * Saves the downloaded Blob under its safe name, or shows a picture or PDF in a new tab when
 * asked to: the browser never sees the site's address or login.
 */
export async function handOffFile({ file, name, view = false }: ReceivedFile): Promise<void> {
  if (view && viewInTab(file)) return;
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = safeFileName(name, file.mediaType);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(file.uri), REVOKE_AFTER_MS);
  }
}

/** A text the app wrote (an export), downloaded as a file of that name. */
export async function handOffText(text: string, name: string, mediaType: string): Promise<void> {
  const uri = URL.createObjectURL(new Blob([text], { type: mediaType }));
  await handOffFile({ file: { uri, mediaType }, name });
}
