import { windowLayout } from './windowLayout';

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
