// Captured before any test installs fake timers: a wait on the real clock, so polling sleeps
// instead of spinning the event loop.
const realSetTimeout = globalThis.setTimeout;

/** A real pause of `ms`, inside act so that what settles meanwhile is drawn. */
const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

// The first steps only yield to I/O, which settles most checks at once; after them each step
// sleeps, so a long wait costs no CPU.
const QUICK_STEPS = 10;
const STEP_MS = 5;

export const nextPollStep = (step: number) =>
  step < QUICK_STEPS ? new Promise<void>((r) => setImmediate(r)) : realPause(STEP_MS);
