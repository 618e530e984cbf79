import { downloadToFile } from '../platform/fileDownload';
import type { DownloadedFile, DownloadOptions } from '../platform/fileDownload';
import { readLimitedText } from '../utils/readLimitedText';
import { addressProblemMessage } from '../utils/siteAddress';
import {
  AddressRefusedError,
  BODY_IDLE_MS,
  buildAuthHeader,
  errorFrom,
  siteRequestUrl,
} from './admin';
import { siteFailure } from './failures';
import { adminRequestsHeld, RequestsHeldError } from './requestGate';
import { RequestTimeoutError } from './timedFetch';
import { isOk, parseJson } from './http';
import type { SiteConnection } from './siteConnection';

export type { DownloadOptions, DownloadProgress } from '../platform/fileDownload';

const ERROR_BODY_CHARS = 64 * 1024;

/**
 * The body of an error answer, asked for again: the phones' download API ends a failed download
 * without it. An answer that succeeds this time is not read (it may be the whole file).
 */
async function errorBodyOf(url: string, headers: Record<string, string>): Promise<unknown> {
  try {
    const controller = new AbortController();
    const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    if (isOk(response.status)) {
      controller.abort();
      return undefined;
    }
    return parseJson(await readLimitedText(response, ERROR_BODY_CHARS));
  } catch {
    return undefined;
  }
}

/**
 * Fetches a download address with the connection's login (the address itself carries none) into
 * a file, never into JavaScript's memory. A status outside 200-299 fails with ApiError and the
 * site's message. A large file may take long as a whole, but it has to keep arriving: 30 s
 * without a byte, from the start on, ends it with RequestTimeoutError.
 */
export async function downloadFile(
  connection: SiteConnection,
  url: string,
  options: DownloadOptions = {},
): Promise<DownloadedFile> {
  if (adminRequestsHeld()) throw new RequestsHeldError();
  // The login goes only to the connection's own site, at an address that passed its rules.
  if (!url.startsWith(connection.siteUrl + '/')) {
    throw new AddressRefusedError(addressProblemMessage('malformed'));
  }
  url = siteRequestUrl(connection.siteUrl, url.slice(connection.siteUrl.length));
  const headers = { Authorization: buildAuthHeader(connection) };
  const controller = new AbortController();
  const { signal, onProgress } = options;
  const stop = () => controller.abort();
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop, { once: true });
  let timedOut = false;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(idle);
    idle = setTimeout(() => {
      timedOut = true;
      stop();
    }, BODY_IDLE_MS);
  };
  let outcome: Awaited<ReturnType<typeof downloadToFile>>;
  try {
    arm();
    outcome = await downloadToFile(url, headers, {
      signal: controller.signal,
      onProgress: (p) => {
        arm();
        onProgress?.(p);
      },
    });
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError();
    throw siteFailure(error);
  } finally {
    clearTimeout(idle);
    signal?.removeEventListener('abort', stop);
  }
  if (outcome.ok) return outcome.file;
  const body =
    outcome.body !== undefined ? parseJson(outcome.body) : await errorBodyOf(url, headers);
  throw errorFrom(body, outcome.status);
}
