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
      const ok =
        HEX.test(colour) ||
        (!!rgba && rgba.slice(1, 4).every((c) => Number(c) <= 255) && Number(rgba[4]) <= 1);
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

/** WCAG's contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('small texts read at 4.5:1 at least', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('%s', (_m, t) => {
    const pairs: [string, string, string][] = [
      ['unread badge', t.onBadge, t.badge],
      ['navy text button on bg', t.navyInk, t.bg],
      ['navy text button on surface', t.navyInk, t.surface],
    ];
    for (const [what, ink, fill] of pairs) {
      expect([what, contrast(ink, fill) >= 4.5]).toEqual([what, true]);
    }
  });
});
