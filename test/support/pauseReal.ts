import { act } from '@testing-library/react-native';

/**
 * Lets real I/O run for a while without moving fake timers, for checks that something does NOT
 * happen (no request sent, nothing redrawn). Needs fake timers that leave setImmediate real.
 */
export async function pauseReal(ms = 100): Promise<void> {
  const end = performance.now() + ms;
  while (performance.now() < end) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}
