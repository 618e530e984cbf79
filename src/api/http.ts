/** A text as JSON; an empty, cut-off or non-JSON text gives undefined. */
export function parseJson(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const isOk = (status: number) => status >= 200 && status <= 299;

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Name=value pairs in their order, each side URL-encoded, joined by "&". */
export function encodeQuery(params: Record<string, string | number | boolean>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/**
 * One path segment, percent-encoded. Encoding leaves "." and ".." as they are, and a URL parser
 * takes those (and "%2E" forms) as steps up the path, so their dots go in as "%252E": the site
 * gets a name that matches nothing, and "/admin/backup/../download" never becomes "/admin/download".
 */
export function pathSegment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}
