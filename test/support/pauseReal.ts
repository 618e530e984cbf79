import { act } from '@testing-library/react-native';

import { nextPollStep } from './realWait';

/**
 * Lets real I/O run for a while without moving fake timers, for checks that something does NOT
 * happen (no request sent, nothing redrawn). Needs fake timers that leave setImmediate real.
 */
export async function pauseReal(ms = 100): Promise<void> {
  const end = performance.now() + ms;
  for (let step = 0; performance.now() < end; step += 1) await act(() => nextPollStep(step));
}
