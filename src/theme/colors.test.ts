/*
 * Guards the two colour tables: both must have the same members, and each colour must be written
 * as lowercase #rrggbb or as rgba without spaces.
 */
import { darkTheme, lightTheme } from './colors';

const HEX = /^#[0-9a-f]{6}$/;
const RGBA = /^rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(0|1|0?\.\d+)\)$/;

describe('colour tables', () => {
  it('have the same members', () => {
    expect(Object.keys(darkTheme).sort()).toEqual(Object.keys(lightTheme).sort());
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('%s: every colour is #rrggbb or rgba with channels 0-255 and opacity 0-1', (_m, table) => {
    for (const [token, colour] of Object.entries(table)) {
      if (token === 'mode') continue;
      const rgba = RGBA.exec(colour);
      // The pattern alone admits channels up to 999, so rgba(300,0,0,1) matches it and is turned
      // down here.
      const ok =
        HEX.test(colour) ||
        (!!rgba && rgba.slice(1, 4).every((c) => Number(c) <= 255) && Number(rgba[4]) <= 1);
      // Comparing pairs makes a failure print the member's name.
      expect([token, ok]).toEqual([token, true]);
    }
  });

  // Screens append the opacity byte "22" to draw a faint gold tint.
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('%s gold takes an opacity byte', (_m, table) => {
    expect(table.gold + '22').toMatch(/^#[0-9a-f]{8}$/);
  });
});
