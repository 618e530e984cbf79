import { safeFileName } from '../utils/safeFileName';
import type { ReceivedFile } from './fileHandoff';

export type { ReceivedFile } from './fileHandoff';

// Long enough for the browser to start reading the download, short enough to free the memory.
export const REVOKE_AFTER_MS = 60 * 1000;

/** Saves the downloaded Blob under its safe name: the browser never sees the site's address or login. */
export async function handOffFile({ file, name }: ReceivedFile): Promise<void> {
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
