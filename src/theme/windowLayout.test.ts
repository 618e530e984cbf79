import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useNarrowForText, windowLayout } from './windowLayout';

describe('what a window of a width shows', () => {
  it.each([
    // A phone keeps its one column and two tiles a row, upright or on its side.
    [360, { wide: false, tilesPerRow: 2, listColumns: 1, masterDetail: false }],
    [699, { wide: false, tilesPerRow: 2, listColumns: 1, masterDetail: false }],
    [700, { wide: false, tilesPerRow: 3, listColumns: 2, masterDetail: false }],
    [1023, { wide: false, tilesPerRow: 3, listColumns: 2, masterDetail: false }],
    [1024, { wide: true, tilesPerRow: 3, listColumns: 2, masterDetail: true }],
    [1920, { wide: true, tilesPerRow: 3, listColumns: 2, masterDetail: true }],
  ])('%i px', (width, expected) => {
    expect(windowLayout(width)).toEqual(expected);
  });
});

describe('whether two labelled things fit side by side', () => {
  const phone = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

  it.each([
    [390, 1, false],
    [390, 1.3, false],
    // 200 % text on a phone, or a 390 px window at 200 % zoom (195 px).
    [390, 2, true],
    [195, 1, true],
    [299, 1, true],
    [300, 1, false],
    // A scale that cannot be read counts as the normal size.
    [390, 0, false],
  ])('%i pt at text scale %p: narrow %p', (width, scale, narrow) => {
    const window = { ...phone, width, fontScale: scale };
    act(() => Dimensions.set({ window, screen: window }));
    const { result } = renderHook(() => useNarrowForText());
    expect(result.current).toBe(narrow);
  });
});
