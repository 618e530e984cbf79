/** A colour as red, green and blue (0-255) with an opacity (0-1). */
export type Rgba = { r: number; g: number; b: number; a: number };

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const RGBA = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads "#rrggbb", "#rrggbbaa" (the gold tints) and "rgb(a)(r,g,b[,a])". */
export function parseColour(colour: string): Rgba {
  const hex = HEX.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    const a = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a };
  }
  const fn = RGBA.exec(colour);
  if (fn) {
    return { r: +fn[1], g: +fn[2], b: +fn[3], a: fn[4] === undefined ? 1 : +fn[4] };
  }
  throw new Error(`not a colour: ${colour}`);
}

/** The colour seen when `top` is laid over the opaque `under` (a tint, a translucent fill). */
export function over(top: string | Rgba, under: string | Rgba): Rgba {
  const t = typeof top === 'string' ? parseColour(top) : top;
  const u = typeof under === 'string' ? parseColour(under) : under;
  const mix = (x: number, y: number) => x * t.a + y * (1 - t.a);
  return { r: mix(t.r, u.r), g: mix(t.g, u.g), b: mix(t.b, u.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * WCAG's contrast ratio of a colour drawn on a background, 1 to 21. A translucent foreground is
 * laid over the background first; the background itself must be opaque (lay it over its own
 * background with `over` before).
 */
export function contrastRatio(fg: string | Rgba, bg: string | Rgba): number {
  const back = typeof bg === 'string' ? parseColour(bg) : bg;
  if (back.a < 1) throw new Error('the background of a contrast must be opaque');
  const front = over(fg, back);
  const [hi, lo] = [luminance(front), luminance(back)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
