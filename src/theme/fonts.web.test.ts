/*
 * Runs the web font hook against a fake document whose font loads stay pending until a test
 * finishes them. Each test installs the page first and then renders a hook from a freshly loaded
 * module, because that module keeps its ready flag and its load promise between calls.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fontFamily } from './scales';

type Fonts = { load: jest.Mock };

/** The page: whether its template has marked the faces as in, and loads the test finishes. */
function installFonts(marked: boolean) {
  const pending: (() => void)[] = [];
  const fonts: Fonts = {
    load: jest.fn(() => new Promise<void>((resolve) => pending.push(resolve))),
  };
  const documentElement = { dataset: marked ? { faces: 'ready' } : {} };
  // Configurable, so that the cleanup after each test can delete the property and the next test
  // can define it again.
  Object.defineProperty(globalThis, 'document', {
    value: { fonts, documentElement },
    configurable: true,
  });
  // Emptying the list while resolving means a second call finds no old loads to finish.
  return { fonts, finishLoads: () => pending.splice(0).forEach((r) => r()) };
}

// Each test starts with a fresh module: what it learnt about the faces is kept for the session.
const freshHook = (): (() => boolean) => {
  let hook: () => boolean = () => false;
  const react = jest.requireActual('react');
  // The mock has to be registered before the require below, or the hook would bind to another
  // React than the renderer's.
  jest.isolateModules(() => {
    // The renderer's own React, not a second copy.
    jest.doMock('react', () => react);
    hook = require('./fonts.web').useAppFonts;
  });
  return hook;
};

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

describe('waiting for the web faces', () => {
  it('faces the page has marked as in draw in the first render', () => {
    const { fonts } = installFonts(true);
    const { result } = renderHook(freshHook());
    expect(result.current).toBe(true);
    expect(fonts.load).not.toHaveBeenCalled();
  });

  it('unmarked faces: nothing draws until both are in', async () => {
    const { fonts, finishLoads } = installFonts(false);
    const { result } = renderHook(freshHook());
    expect(result.current).toBe(false);
    expect(fonts.load.mock.calls.map((c) => c[0])).toEqual([
      `16px "${fontFamily.regular}"`,
      `16px "${fontFamily.numeric}"`,
    ]);
    // The async act lets the chain of load promises settle and the resulting state update render
    // before the next check.
    await act(async () => finishLoads());
    expect(result.current).toBe(true);
  });

  it('a face that never arrives lets the app start after three seconds', async () => {
    // Faked before rendering, because the hook starts its three-second timer in its effect; 2900
    // ms and then 100 ms reach exactly 3000.
    jest.useFakeTimers();
    installFonts(false);
    const { result } = renderHook(freshHook());
    await act(async () => void jest.advanceTimersByTime(2900));
    expect(result.current).toBe(false);
    await act(async () => void jest.advanceTimersByTime(100));
    expect(result.current).toBe(true);
  });
});
