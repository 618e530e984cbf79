/** A text as JSON; an empty, cut-off or non-JSON text gives undefined. */
export function parseJson(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads a body as JSON; an empty, cut-off or non-JSON body gives undefined. */
export async function readJson(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch (e) {
    // A time limit that expires mid-body is a failure, not an empty answer.
    if ((e as { name?: unknown } | null)?.name === 'AbortError') throw e;
    return undefined;
  }
  return parseJson(text);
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
/**
 * Runs a request and the reading of its answer under one time limit: a dead or stalled peer must
 * not hold it for ever. On expiry the fetch is aborted and fails with the transport's AbortError.
 */
export async function withTimeout<T>(
  timeoutMs: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}
