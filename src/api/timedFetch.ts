import { UserFacingError } from './errors';

export const TIMEOUT_MESSAGE =
  'سایت در زمان مقرر پاسخ نداد. اتصال را بررسی کنید و دوباره تلاش کنید.';

/** No answer began, or its body stopped arriving, within the time allowed. */
export class RequestTimeoutError extends UserFacingError {
  override name = 'RequestTimeoutError';
  constructor() {
    super(TIMEOUT_MESSAGE);
  }
}

export type TimeLimits = {
  /** From sending until the answer's status and headers arrive. */
  headMs: number;
  /** The longest pause between two pieces of the body. */
  idleMs: number;
};

export type TimedAnswer = { status: number; headers: Headers; url: string; bytes: Uint8Array };

/**
 * A fetch that ends with RequestTimeoutError instead of waiting for ever: the answer must begin
 * within `headMs`, and its body may pause for at most `idleMs` at a time. There is no limit on
 * the whole, so a large body that keeps arriving is read to its end.
 */
export async function timedFetch(
  url: string,
  init: RequestInit,
  { headMs, idleMs }: TimeLimits,
): Promise<TimedAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  try {
    arm(headMs);
    const response = await fetch(url, { ...init, signal: controller.signal });
    arm(idleMs);
    const bytes = await readBody(response, () => arm(idleMs));
    return { status: response.status, headers: response.headers, url: response.url, bytes };
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function readBody(response: Response, onPiece: () => void): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  // Without a readable stream the whole body stands under one idle bound.
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPiece();
    pieces.push(value);
    length += value.length;
  }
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
