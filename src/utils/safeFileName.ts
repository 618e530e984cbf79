import { extensionForMediaType, knownExtensionOf } from './mediaType';

const FALLBACK_FILE_NAME = 'file';
// Well under the 255 bytes most file systems allow for one name.
const MAX_FILE_NAME_BYTES = 120;

const charBytes = (cp: number) => (cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4);
const utf8Length = (text: string) =>
  [...text].reduce((n, ch) => n + charBytes(ch.codePointAt(0)!), 0);

// Letters, digits and marks of any script, and . _ -; everything else (separators, control and
// format characters, bidirectional overrides, URI delimiters such as % # ?) becomes "_".
const UNSAFE = /[^\p{L}\p{M}\p{N}._-]+/gu;

function cleanPart(text: string): string {
  return text
    .normalize('NFC')
    .replace(UNSAFE, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/_{2,}/g, '_')
    .replace(/^[._]+/, '')
    .replace(/[._]+$/, '');
}

function cutToBytes(text: string, maxBytes: number): string {
  let out = '';
  let bytes = 0;
  for (const ch of text) {
    bytes += charBytes(ch.codePointAt(0)!);
    if (bytes > maxBytes) break;
    out += ch;
  }
  return out.replace(/[._]+$/, '');
}

/**
 * A base name that can only name a file inside the folder it is written to: no path separators,
 * no leading dots, no control characters, bounded length. When the media type has a known
 * extension the name ends in it (added unless the name already has it); when it has none (a
 * generic or unknown type), a known extension of the name's own is kept, however long the name.
 */
export function safeFileName(name: string, contentType?: string | null): string {
  let base = cleanPart(name);
  const extension = extensionForMediaType(contentType) ?? knownExtensionOf(base);
  if (extension && base.toLowerCase().endsWith('.' + extension)) {
    base = cleanPart(base.slice(0, -(extension.length + 1)));
  }
  const suffix = extension ? '.' + extension : '';
  base = cutToBytes(base, MAX_FILE_NAME_BYTES - utf8Length(suffix)) || FALLBACK_FILE_NAME;
  return base + suffix;
}
