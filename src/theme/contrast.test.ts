/*
 * Holds both themes to minimum contrast ratios. The first block checks the colour helpers against
 * ratios known in advance, since the table after it is only worth as much as they are. pairs()
 * then turns a theme into rows of foreground, background and minimum, blending translucent
 * backgrounds into opaque ones first. The rows are measured once, while the module loads, and each
 * becomes a test of its own. A colour drawn in a new place is covered only after a row for it is
 * added to pairs().
 */
import { bannerEdgeAlpha, darkTheme, lightTheme } from './colors';
import type { ThemeColors } from './colors';
import { contrastRatio, over, parseColour } from '../../test/support/contrast';
import type { Rgba } from '../../test/support/contrast';

describe('contrastRatio', () => {
  // The scale runs from 1 for equal colours to 21 for black and white, which is (1 + 0.05) / (0 +
  // 0.05). The first two rows swap the same colours, so the result must not depend on which of the
  // two is the lighter.
  it.each([
    ['black on white', '#000000', '#ffffff', 21],
    ['white on black', '#ffffff', '#000000', 21],
    ['a colour on itself', '#3b82f6', '#3b82f6', 1],
    ['mid grey on white', '#767676', '#ffffff', 4.54],
    ['rgb() form', 'rgb(118,118,118)', '#ffffff', 4.54],
    // Half black over white is the grey #808080 (3.95:1 against white).
    ['a translucent foreground is laid over the background', 'rgba(0,0,0,0.5)', '#ffffff', 3.95],
    ['an eight-digit colour carries its opacity (0x80 is 0.502)', '#00000080', '#ffffff', 4.0],
    ['a fully transparent foreground disappears', 'rgba(0,0,0,0)', '#ffffff', 1],
  ])('%s', (_what, fg, bg, ratio) => {
    // One digit of precision accepts a difference below 0.05, so an expected 4.54 passes from
    // about 4.49 to 4.59. Rounding of blended channels stays inside that margin.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it('refuses a translucent background, whose colour depends on what lies under it', () => {
    expect(() => contrastRatio('#000000', 'rgba(255,255,255,0.5)')).toThrow(/opaque/);
    // Blending first makes the background opaque: half white over black is a mid grey with a
    // luminance near 0.21, and (0.214 + 0.05) / 0.05 is about 5.28.
    expect(contrastRatio('#000000', over('rgba(255,255,255,0.5)', '#000000'))).toBeCloseTo(5.28, 1);
  });

  // Short hex, colour names and hsl() are valid CSS but are refused here, so a measured theme
  // colour has to be written as six or eight hex digits or as rgb() or rgba(). One in another form
  // stops the run with an error instead of giving a meaningless ratio.
  it.each(['', 'red', '#fff', '#12345', 'hsl(0,0%,0%)'])('rejects "%s"', (colour) => {
    expect(() => parseColour(colour)).toThrow();
  });
});

/** Text that is read: 4.5:1. Large text and what shows a state or a control's edge: 3:1. */
const TEXT = 4.5;
const STATE = 3;

/**
 * The foreground may be translucent, because contrastRatio lays it over the background itself; the
 * background must be opaque, so tints go through over() first, which is why Rgba is accepted. The
 * same two colours may appear under several names with different minimums, such as navyInk on
 * surface at 4.5 as text and at 3 as a frame: the stricter row decides, and the name tells which
 * use broke.
 */
type Pair = { what: string; fg: string; bg: string | Rgba; min: number };

/** Where each colour of the theme is drawn, and on what. */
function pairs(t: ThemeColors): Pair[] {
  // Appending an opacity byte works only while navyInk is a six-digit hex colour; an rgba() value
  // would become unreadable. 0x1f is 31/255, about 12 %, so the light theme's red channel goes
  // from 255 to about 226.
  const chipTint = over(t.navyInk + '1f', t.surface);
  // The light theme's tints are opaque and hide the surface, while the dark ones are 15 % washes
  // that depend on it. Dark success over #131b2c comes to about rgb(27, 56, 57), and the badge
  // text is measured against that.
  const toneOn = (tone: 'success' | 'danger' | 'warning' | 'info') =>
    over(t[`${tone}Bg`], t.surface);
  // The band's lighter end: 0x55 is exactly one third, so #3b82f6 over #0a0a10 gives about rgb(26,
  // 50, 93). The title crosses the whole band, so it is measured here and on the plain dark end
  // too.
  const bandRight = over(t.bannerAccent + '55', t.bannerEnd);
  const common: Pair[] = [
    { what: 'text on surface', fg: t.text, bg: t.surface, min: TEXT },
    { what: 'text on bg', fg: t.text, bg: t.bg, min: TEXT },
    { what: 'muted text on surface', fg: t.textMuted, bg: t.surface, min: TEXT },
    { what: 'muted text on bg', fg: t.textMuted, bg: t.bg, min: TEXT },
    { what: 'navy ink (text buttons) on surface', fg: t.navyInk, bg: t.surface, min: TEXT },
    { what: 'navy ink (text buttons) on bg', fg: t.navyInk, bg: t.bg, min: TEXT },
    { what: 'chosen chip: label on its tint', fg: t.navyInk, bg: chipTint, min: TEXT },
    { what: 'chosen chip: frame on surface', fg: t.navyInk, bg: t.surface, min: STATE },
    {
      what: 'chosen chip: frame beside an unchosen frame',
      fg: t.navyInk,
      bg: t.border,
      min: STATE,
    },
    { what: 'unchosen chip: label on surface', fg: t.text, bg: t.surface, min: TEXT },
    { what: 'switch off: knob on track', fg: t.switchThumbOff, bg: t.switchTrackOff, min: STATE },
    { what: 'switch on: knob on track', fg: t.switchThumbOn, bg: t.switchTrackOn, min: STATE },
    { what: 'switch off: track on surface', fg: t.switchTrackOff, bg: t.surface, min: STATE },
    { what: 'switch off: track on bg', fg: t.switchTrackOff, bg: t.bg, min: STATE },
    { what: 'switch on: track on surface', fg: t.switchTrackOn, bg: t.surface, min: STATE },
    { what: 'switch on: track on bg', fg: t.switchTrackOn, bg: t.bg, min: STATE },
    { what: 'focus ring on surface', fg: t.focusRing, bg: t.surface, min: STATE },
    { what: 'focus ring on bg', fg: t.focusRing, bg: t.bg, min: STATE },
    { what: 'navy loading indicator on bg', fg: t.navyInk, bg: t.bg, min: STATE },
    { what: 'navy loading indicator on surface', fg: t.navyInk, bg: t.surface, min: STATE },
    { what: 'success badge', fg: t.success, bg: toneOn('success'), min: TEXT },
    { what: 'danger badge', fg: t.danger, bg: toneOn('danger'), min: TEXT },
    { what: 'warning badge', fg: t.warning, bg: toneOn('warning'), min: TEXT },
    { what: 'info badge', fg: t.info, bg: toneOn('info'), min: TEXT },
    { what: 'success text on surface', fg: t.success, bg: t.surface, min: TEXT },
    { what: 'danger text on surface', fg: t.danger, bg: t.surface, min: TEXT },
    { what: 'danger text on bg', fg: t.danger, bg: t.bg, min: TEXT },
    { what: 'warning text on surface', fg: t.warning, bg: t.surface, min: TEXT },
    {
      what: 'stale notice: its text on its tint',
      fg: t.warning,
      bg: over(t.warningBg, t.bg),
      min: TEXT,
    },
    { what: 'error view: its warning icon on bg', fg: t.warning, bg: t.bg, min: STATE },
    {
      what: 'update notice: its line on its tint',
      fg: t.text,
      bg: over(t.infoBg, t.bg),
      min: TEXT,
    },
    {
      what: 'update notice: a store link on its tint',
      fg: t.navyInk,
      bg: over(t.infoBg, t.bg),
      min: TEXT,
    },
    { what: 'unread count on its badge', fg: t.onBadge, bg: t.badge, min: TEXT },
    { what: 'unread badge on the header', fg: t.badge, bg: t.surface, min: STATE },
    { what: 'label on a navy button', fg: t.onAccent, bg: t.navy, min: TEXT },
    { what: 'label on a danger button', fg: t.onDanger, bg: t.danger, min: TEXT },
    { what: 'label on a success button', fg: t.onDanger, bg: t.success, min: TEXT },
    { what: 'navy on the forced update gold button', fg: t.navy, bg: t.gold, min: TEXT },
    { what: 'gold text on surface', fg: t.goldText, bg: t.surface, min: TEXT },
    { what: 'gold text on bg', fg: t.goldText, bg: t.bg, min: TEXT },
    { what: 'gold outline on surface', fg: t.goldText, bg: t.surface, min: STATE },
    { what: 'label on a gold button', fg: t.onGold, bg: t.gold, min: TEXT },
    { what: 'banner title at the band’s light end', fg: t.onAccent, bg: bandRight, min: TEXT },
    { what: 'banner title at the band’s dark end', fg: t.onAccent, bg: t.bannerEnd, min: TEXT },
  ];
  // Near-black bannerEnd stands out from the pale page by itself, so the light theme measures the
  // band and not its frame.
  if (t.mode === 'light') {
    // The light theme keeps the design's gold and amber where they are not read as text: the
    // gold indicator and icons, the drawer's amber selection, the pale frames of inputs and of
    // the banner. The browser scan lists them by name.
    return [...common, { what: 'the banner band on bg', fg: t.bannerEnd, bg: t.bg, min: STATE }];
  }
  // In the dark theme the frame has to show against both its neighbours, the page and the band's
  // dark end. It is translucent (0xb0 is about 69 %), so it takes a different colour on each: over
  // the page it is about rgb(44, 95, 180).
  return [
    ...common,
    { what: 'gold loading indicator on bg', fg: t.gold, bg: t.bg, min: STATE },
    { what: 'gold icon on its tint', fg: t.gold, bg: over(t.gold + '22', t.surface), min: STATE },
    { what: 'drawer selection on bg', fg: t.highlight, bg: t.bg, min: TEXT },
    { what: 'input frame on surface', fg: t.inputBorder, bg: t.surface, min: STATE },
    { what: 'input frame on bg', fg: t.inputBorder, bg: t.bg, min: STATE },
    {
      what: 'banner frame on bg',
      fg: t.bannerAccent + bannerEdgeAlpha.dark,
      bg: t.bg,
      min: STATE,
    },
    {
      what: 'banner frame on the band’s dark end',
      fg: t.bannerAccent + bannerEdgeAlpha.dark,
      bg: t.bannerEnd,
      min: STATE,
    },
  ];
}

/**
 * Ratios are cut to two decimals, not rounded: 4.497 becomes 4.49 and fails, where rounding would
 * print 4.50 and let it through. As this runs at load time, a colour that cannot be parsed or a
 * translucent background fails the whole suite, not one row.
 */
const rows = [lightTheme, darkTheme].flatMap((t) =>
  pairs(t).map((p) => ({
    mode: t.mode,
    ...p,
    ratio: Math.floor(contrastRatio(p.fg, p.bg) * 100) / 100,
  })),
);

describe('the theme reads', () => {
  // The test names carry the ratios, so the run prints the whole table.
  it.each(rows)('$mode: $what — $ratio:1 (at least $min:1)', ({ ratio, min }) => {
    expect(ratio).toBeGreaterThanOrEqual(min);
  });
});
