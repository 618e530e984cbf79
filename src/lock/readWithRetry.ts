type RetryingRead<T> = {
  read(): Promise<T>;
  /** How long one attempt may stay silent before another starts. */
  boundMs: number;
  /** The wait after the n-th failed attempt (0 first). */
  retryDelay(attempt: number): number;
  /** The first answer from any attempt; nothing is tried after it. */
  onAnswer(value: T): void;
  /** An attempt failed or stayed silent; `error` is undefined for silence. */
  onTrouble(error: unknown): void;
};

/**
 * Reads until an answer comes: a failed attempt is retried after its delay, and one that stays
 * silent past the bound is followed by a new one, so a lost read cannot hold things up for good.
 * Returns the operation that stops it.
 */
export function readWithRetry<T>({
  read,
  boundMs,
  retryDelay,
  onAnswer,
  onTrouble,
}: RetryingRead<T>): () => void {
  let stopped = false;
  let settled = false;
  let attempt = 0;
  let current = 0;
  let silence: ReturnType<typeof setTimeout> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const start = () => {
    const mine = ++current;
    clearTimeout(silence);
    silence = setTimeout(() => {
      if (stopped || settled) return;
      onTrouble(undefined);
      start();
    }, boundMs);
    read().then(
      (value) => {
        if (stopped || settled) return;
        settled = true;
        clearTimeout(silence);
        onAnswer(value);
      },
      (error: unknown) => {
        if (stopped || settled || mine !== current) return;
        clearTimeout(silence);
        onTrouble(error);
        retry = setTimeout(start, retryDelay(attempt++));
      },
    );
  };
  start();

  return () => {
    stopped = true;
    clearTimeout(silence);
    clearTimeout(retry);
  };
}
