// Locks again when the app comes back after five minutes or more away.
export const AUTO_LOCK_AFTER_MS = 300_000;

export type LifecycleMemory = {
  /** The lifecycle state last seen. */
  lastAppState: string;
  /** When the app last left the active state, in ms of the device clock. */
  leftActiveAt: number | null;
};

type LifecycleStep = { memory: LifecycleMemory; lock: boolean };

const isAway = (state: string) => state.includes('inactive') || state.includes('background');

/**
 * One change of the lifecycle state. "inactive" contains "active", so the path active,
 * inactive, background takes its time from the step to background, the last one.
 */
export function stepLifecycle(
  memory: LifecycleMemory,
  next: string,
  now: number,
  hasPin: boolean,
): LifecycleStep {
  let leftActiveAt = memory.leftActiveAt;
  let lock = false;
  const prev = memory.lastAppState;
  if (prev.includes('active') && isAway(next)) {
    leftActiveAt = now;
  }
  if (isAway(prev) && next === 'active') {
    lock = hasPin && leftActiveAt !== null && now - leftActiveAt >= AUTO_LOCK_AFTER_MS;
    leftActiveAt = null;
  }
  return { memory: { lastAppState: next, leftActiveAt }, lock };
}
