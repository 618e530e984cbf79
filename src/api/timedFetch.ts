import { UserFacingError } from './errors';

const TIMEOUT_MESSAGE = 'سایت در زمان مقرر پاسخ نداد. اتصال را بررسی کنید و دوباره تلاش کنید.';
const TOO_LARGE_MESSAGE = 'پاسخ سایت بیش از اندازه بزرگ است و برنامه آن را نمی\u200cخواند.';
export const CANCELLED_MESSAGE = 'بارگذاری را لغو کردید.';

/** No answer began, or its body stopped or slowed to a drip, within the time allowed. */
export class RequestTimeoutError extends UserFacingError {
  override name = 'RequestTimeoutError';
  constructor() {
    super(TIMEOUT_MESSAGE);
  }
}

/** The answer is longer than the client reads into memory. */
export class AnswerTooLargeError extends UserFacingError {
  override name = 'AnswerTooLargeError';
  constructor() {
    super(TOO_LARGE_MESSAGE);
  }
}

/** The user ended the load: not a failure to report. */
export class LoadCancelledError extends Error {
  override name = 'LoadCancelledError';
  constructor() {
    super(CANCELLED_MESSAGE);
  }
}

export type TimeLimits = {
  /** From sending until the answer's status and headers arrive. */
  headMs: number;
  /** The longest pause between two pieces of the body. */
  idleMs: number;
  /** From the answer's start on, the body must average at least this once `rateAfterMs` passed. */
  minBytesPerSecond?: number;
  rateAfterMs?: number;
  /** From sending to the body's end, whatever its rate. */
  totalMs?: number;
};

export type TransferProgress = { received: number; total: number | null };

type FetchOptions = {
  /** The body read into memory may not be longer. */
  maxBytes?: number;
  /** Aborted by the user: the request ends with LoadCancelledError. */
  signal?: AbortSignal;
  /** After the head, then after each piece of the body. */
  onProgress?(progress: TransferProgress): void;
  /** When false for the answer's status the body is not read (bytes stay empty). */
  readBody?(status: number): boolean;
};

type TimedAnswer = { status: number; headers: Headers; url: string; bytes: Uint8Array };

/** The length the body will have once read, when the answer says so and is not compressed. */
function plainLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return null;
  const text = headers.get('content-length');
  if (!text || !/^\d+$/.test(text.trim())) return null;
  return Number(text);
}

/**
 * A fetch that always ends. The answer must begin within `headMs`; its body may pause for at most
 * `idleMs`; with a rate set, from `rateAfterMs` after the answer began its average must stay at
 * `minBytesPerSecond` (a drip of a byte now and then cannot hold it open); with `totalMs` it ends
 * then whatever its rate. Each of these fails with RequestTimeoutError, a body over `maxBytes`
 * with AnswerTooLargeError, the caller's abort with LoadCancelledError.
 */
export async function timedFetch(
  url: string,
  init: RequestInit,
  limits: TimeLimits,
  options: FetchOptions = {},
): Promise<TimedAnswer> {
  const { headMs, idleMs, minBytesPerSecond, rateAfterMs = 0, totalMs } = limits;
  const { maxBytes, signal, onProgress } = options;
  if (signal?.aborted) throw new LoadCancelledError();
  const controller = new AbortController();
  let ended: 'timeout' | 'cancel' | null = null;
  const end = (why: 'timeout' | 'cancel') => {
    if (ended === null) ended = why;
    controller.abort();
  };
  const cancel = () => end('cancel');
  signal?.addEventListener('abort', cancel, { once: true });

  let idle: ReturnType<typeof setTimeout> | undefined;
  let rate: ReturnType<typeof setTimeout> | undefined;
  const total = totalMs !== undefined ? setTimeout(() => end('timeout'), totalMs) : undefined;
  const armIdle = (ms: number) => {
    clearTimeout(idle);
    idle = setTimeout(() => end('timeout'), ms);
  };
  let received = 0;
  let bodyFrom = 0;
  // Checked when the average would fall under the floor if nothing more came.
  const checkRate = () => {
    if (!minBytesPerSecond) return;
    const due = bodyFrom + Math.max(rateAfterMs, (received / minBytesPerSecond) * 1000);
    const wait = due - Date.now();
    if (wait <= 0) {
      end('timeout');
      return;
    }
    clearTimeout(rate);
    rate = setTimeout(checkRate, wait);
  };

  try {
    armIdle(headMs);
    const response = await fetch(url, { ...init, signal: controller.signal });
    const base = { status: response.status, headers: response.headers, url: response.url };
    if (options.readBody && !options.readBody(response.status)) {
      void response.body?.cancel().catch(() => undefined);
      return { ...base, bytes: new Uint8Array(0) };
    }
    const length = plainLength(response.headers);
    if (maxBytes !== undefined && length !== null && length > maxBytes) {
      controller.abort();
      throw new AnswerTooLargeError();
    }
    bodyFrom = Date.now();
    onProgress?.({ received: 0, total: length });
    const reader = response.body?.getReader();
    if (!reader) {
      // Without a stream nothing shows whether the body is still arriving: only the whole-time
      // bound (or, without one, the idle bound) stands over it.
      if (totalMs === undefined) armIdle(idleMs);
      else clearTimeout(idle);
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (maxBytes !== undefined && bytes.length > maxBytes) throw new AnswerTooLargeError();
      onProgress?.({ received: bytes.length, total: length });
      return { ...base, bytes };
    }
    armIdle(idleMs);
    checkRate();
    const pieces: Uint8Array[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      armIdle(idleMs);
      received += value.length;
      if (maxBytes !== undefined && received > maxBytes) {
        controller.abort();
        throw new AnswerTooLargeError();
      }
      pieces.push(value);
      onProgress?.({ received, total: length !== null && received <= length ? length : null });
    }
    return { ...base, bytes: joinPieces(pieces, received) };
  } catch (error) {
    if (ended === 'cancel') throw new LoadCancelledError();
    if (ended === 'timeout') throw new RequestTimeoutError();
    throw error;
  } finally {
    clearTimeout(idle);
    clearTimeout(rate);
    clearTimeout(total);
    signal?.removeEventListener('abort', cancel);
  }
}

function joinPieces(pieces: Uint8Array[], length: number): Uint8Array {
  if (pieces.length === 1) return pieces[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The body as JSON; an empty, cut-off or non-JSON body gives undefined. */
export function parseJsonBytes(bytes: Uint8Array): unknown {
  if (bytes.length === 0) return undefined;
  let text: string;
  try {
    text = new TextDecoder().decode(bytes);
  } catch {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
