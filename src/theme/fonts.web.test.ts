import { act, renderHook } from '@testing-library/react-native';

import { fontFamily } from './scales';

type Fonts = { check: jest.Mock; load: jest.Mock };

/** The page's font set: which faces are in already, and loads the test finishes by hand. */
function installFonts(loaded: boolean | 'throws') {
  const pending: (() => void)[] = [];
  const fonts: Fonts = {
    check: jest.fn(() => {
      if (loaded === 'throws') throw new Error('font set unavailable');
      return loaded;
    }),
    load: jest.fn(() => new Promise<void>((resolve) => pending.push(resolve))),
  };
  Object.defineProperty(globalThis, 'document', { value: { fonts }, configurable: true });
  return { fonts, finishLoads: () => pending.splice(0).forEach((r) => r()) };
}

// Each test starts with a fresh module: what it learnt about the faces is kept for the session.
const freshHook = (): (() => boolean) => {
  let hook: () => boolean = () => false;
  const react = jest.requireActual('react');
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
  it('faces the page has already read draw in the first render', () => {
    const { fonts } = installFonts(true);
    const { result } = renderHook(freshHook());
    expect(result.current).toBe(true);
    expect(fonts.check.mock.calls.map((c) => c[0])).toEqual([
      `16px "${fontFamily.regular}"`,
      `16px "${fontFamily.numeric}"`,
    ]);
    expect(fonts.load).not.toHaveBeenCalled();
  });

  it.each([
    ['still loading', false],
    ['a font set that throws on the check', 'throws'],
  ] as const)('%s: nothing draws until both faces are in', async (_name, loaded) => {
    const { fonts, finishLoads } = installFonts(loaded);
    const { result } = renderHook(freshHook());
    expect(result.current).toBe(false);
    expect(fonts.load).toHaveBeenCalledTimes(2);
    await act(async () => finishLoads());
    expect(result.current).toBe(true);
  });

  it('a face that never arrives lets the app start after three seconds', async () => {
    jest.useFakeTimers();
    installFonts(false);
    const { result } = renderHook(freshHook());
    await act(async () => void jest.advanceTimersByTime(2900));
    expect(result.current).toBe(false);
    await act(async () => void jest.advanceTimersByTime(100));
    expect(result.current).toBe(true);
  });
});
