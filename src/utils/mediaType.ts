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
