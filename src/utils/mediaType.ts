// A media type token as HTTP writes it: type "/" subtype, no spaces, no parameters.
const TOKEN = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/** The media type of a Content-Type value without its parameters, lower case; null when absent or malformed. */
export function plainMediaType(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return TOKEN.test(type) ? type : null;
}

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'application/x-zip-compressed': 'zip',
  'application/gzip': 'gz',
  'application/x-gzip': 'gz',
  'application/json': 'json',
  'application/sql': 'sql',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/tiff': 'tiff',
  'image/bmp': 'bmp',
};

/**
 * The file extension for a Content-Type value, judged on the type without its parameters; null for
 * an unknown or generic type, so that a name is never given an extension the bytes may not match.
 */
export function extensionForMediaType(contentType: string | null | undefined): string | null {
  const type = plainMediaType(contentType);
  return type ? (EXTENSIONS[type] ?? null) : null;
}

const TYPES_BY_EXTENSION: Record<string, string> = {};
for (const [type, extension] of Object.entries(EXTENSIONS)) {
  TYPES_BY_EXTENSION[extension] ??= type;
}

/** The known extension a file name ends in (lower case, without the dot); null when none. */
export function knownExtensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return null;
  const extension = name.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(TYPES_BY_EXTENSION, extension) ? extension : null;
}

/**
 * The media type to hand a file on with: the declared one when it names a kind of file, else the
 * one its name's known extension stands for, else the generic type.
 */
export function mediaTypeForFile(name: string, contentType: string | null | undefined): string {
  if (extensionForMediaType(contentType)) return plainMediaType(contentType)!;
  const extension = knownExtensionOf(name);
  return extension ? TYPES_BY_EXTENSION[extension] : 'application/octet-stream';
}
