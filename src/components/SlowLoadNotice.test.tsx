/*
 * Drives SlowLoadNotice on fake timers to pin when its line and its cancel appear. The line is
 * probed one millisecond early and then on time, under a changed clock and after a swapped load.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createLoadScope } from '../api/loadScope';
import { ThemeProvider } from '../theme';
import { SlowLoadNotice } from './SlowLoadNotice';

const HOUR = 3_600_000;
const START = Date.parse('2026-03-01T10:00:00Z');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

it.each([
  ['left alone', START + 1000],
  ['set back an hour', START + 1000 - HOUR],
  ['set back to 1970', 0],
  ['set forward a day', START + 1000 + 24 * HOUR],
])(
  'the slow line comes at 3 s and the cancel at 10 s of the wait, with the clock %s after 1 s',
  (_name, clock) => {
    render(
      <ThemeProvider>
        <SlowLoadNotice load={createLoadScope()} />
      </ThemeProvider>,
    );
    advance(1000);
    // Moves the date without running any timer: the wait so far stays 1000 ms, and the next 1999
    // make 2999.
    jest.setSystemTime(clock);
    advance(1999);
    expect(screen.queryByTestId('slow-load')).toBeNull();
    advance(1);
    expect(screen.getByTestId('slow-load-text')).toBeTruthy();
    // The line is redrawn every half second; the cancel joins it at 10 s.
    for (let t = 3000; t < 9500; t += 500) advance(500);
    // Thirteen steps took the wait from 3000 to 9500, so this makes 9999. Each step needs its own
    // act, because the next timer is set only once the redraw's effect has run.
    advance(499);
    expect(screen.queryByTestId('slow-load-cancel')).toBeNull();
    advance(1);
    expect(screen.getByTestId('slow-load-cancel')).toBeTruthy();
  },
);

it('a new load in its place is counted from its own start', () => {
  const notice = (load: ReturnType<typeof createLoadScope>) => (
    <ThemeProvider>
      <SlowLoadNotice load={load} />
    </ThemeProvider>
  );
  const view = render(notice(createLoadScope()));
  advance(3000);
  expect(screen.getByTestId('slow-load-text')).toBeTruthy();
  // The mounted notice stays and only its load changes; the differing start is what makes it count
  // afresh.
  view.rerender(notice(createLoadScope()));
  expect(screen.queryByTestId('slow-load')).toBeNull();
  advance(2999);
  expect(screen.queryByTestId('slow-load')).toBeNull();
  advance(1);
  expect(screen.getByTestId('slow-load-text')).toBeTruthy();
});
