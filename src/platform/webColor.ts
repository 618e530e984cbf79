// The part of the `color` package that React Navigation's views call (alpha, fade, darken, rgb,
// string, isDark, isLight), for the web build only: the package and its three helpers weigh about
// 23 KB there, most of it conversions and colour names nothing here uses. Results match the
// package's for the colours a theme gives (hex, rgb() and rgba(), hsl(), a few names).
type Model = 'rgb' | 'hsl';

const NAMES: Record<string, [number, number, number, number]> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
};

const round1 = (n: number) => Number(n.toFixed(1));
// As the package keeps a hue, floating-point remainder included.
const wrapHue = (h: number) => ((h % 360) + 360) % 360;
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * Reads a colour text into its model, three channels and an alpha from 0 to 1. RGB channels run
 * from 0 to 255; saturation and lightness from 0 to 100. Text that fits no form falls through to
 * the throw at the end.
 */
function parse(text: string): { model: Model; channels: number[]; alpha: number } {
  const s = text.trim().toLowerCase();
  const named = NAMES[s];
  if (named) return { model: 'rgb', channels: named.slice(0, 3), alpha: named[3] };
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s);
  if (hex) {
    const h = hex[1];
    // Short forms double each digit: '#FFF' becomes 'ffffff', and '#0000' becomes '00000000',
    // whose fourth byte is the alpha.
    const full = h.length <= 4 ? [...h].map((c) => c + c).join('') : h;
    const bytes = full.match(/../g)!.map((b) => parseInt(b, 16));
    return {
      model: 'rgb',
      channels: bytes.slice(0, 3),
      alpha: bytes.length > 3 ? bytes[3] / 255 : 1,
    };
  }
  const fn = /^(rgba?|hsla?)\(\s*([^)]*)\)$/.exec(s);
  if (fn) {
    // Commas, slashes and spaces all separate, so 'rgb(0 122 255 / 50%)' gives four parts, the
    // last being an alpha of 0.5.
    const parts = fn[2].split(/\s*[,/]\s*|\s+/).filter(Boolean);
    if (parts.length === 3 || parts.length === 4) {
      const nums = parts.map((p) => parseFloat(p));
      if (nums.every((n) => Number.isFinite(n))) {
        const a = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? nums[3] / 100 : nums[3];
        if (fn[1].startsWith('rgb')) {
          // A percentage is a share of 255: '20%' gives 51.
          const rgb = parts
            .slice(0, 3)
            .map((p, i) => clamp(Math.round(p.endsWith('%') ? nums[i] * 2.55 : nums[i]), 0, 255));
          return { model: 'rgb', channels: rgb, alpha: clamp(a, 0, 1) };
        }
        // The hue is passed on unclamped, since the constructor wraps it into 0 to 360.
        return {
          model: 'hsl',
          channels: [nums[0], clamp(nums[1], 0, 100), clamp(nums[2], 0, 100)],
          alpha: clamp(a, 0, 1),
        };
      }
    }
  }
  throw new Error('Unable to parse color from string: ' + text);
}

/**
 * Takes the hue from the largest channel and its lead over the others. For rgb(0, 122, 255) blue
 * leads, so h = (4 - 0.478) * 60, about 211.3, with saturation 100 and lightness 50.
 */
function rgbToHsl([r8, g8, b8]: number[]): number[] {
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max !== min) {
    if (r === max) h = (g - b) / delta;
    else if (g === max) h = 2 + (b - r) / delta;
    else h = 4 + (r - g) / delta;
  }
  h = Math.min(h * 60, 360);
  // The hue is negative when red leads and blue exceeds green; a full turn brings it back into
  // range.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h360, s100, l100]: number[]): number[] {
  const h = h360 / 360;
  const s = s100 / 100;
  const l = l100 / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  // Red, green and blue read the same curve a third of a turn apart. hsl(210, 40%, 20%) has t2 =
  // 0.28 and t1 = 0.12, giving 30.6, 51 and 71.4; the values stay unrounded until printed.
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return v * 255;
  });
}

/**
 * A colour whose methods leave it unchanged: each gives a new one, or itself when no conversion is
 * needed.
 */
class WebColor {
  readonly channels: number[];
  constructor(
    readonly model: Model,
    channels: number[],
    readonly valpha: number,
  ) {
    this.channels = model === 'hsl' ? [wrapHue(channels[0]), channels[1], channels[2]] : channels;
  }

  alpha(): number;
  alpha(value: number): WebColor;
  alpha(value?: number): number | WebColor {
    if (value === undefined) return this.valpha;
    return new WebColor(this.model, this.channels, clamp(value, 0, 1));
  }

  /**
   * The ratio is a share of the present alpha: 0.5 faded by 0.85 leaves 0.075.
   */
  fade(ratio: number): WebColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb(): WebColor {
    if (this.model === 'rgb') return this;
    return new WebColor('rgb', hslToRgb(this.channels), this.valpha);
  }

  hsl(): WebColor {
    if (this.model === 'hsl') return this;
    return new WebColor('hsl', rgbToHsl(this.channels), this.valpha);
  }

  /**
   * Lowers the lightness by a share of itself (50 darkened by 0.71 gives 14.5). The result stays
   * in HSL, so it prints as hsl() even when the colour began as RGB.
   */
  darken(ratio: number): WebColor {
    const [h, s, l] = this.hsl().channels;
    return new WebColor('hsl', [h, s, l - l * ratio], this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().channels;
    // Weighted brightness, alpha ignored: rgb(0, 122, 255) gives about 105.7 and counts as dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const c = this.channels.map(round1);
    const opaque = this.valpha === 1;
    if (this.model === 'rgb') {
      const [r, g, b] = c.map(Math.round);
      return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
    }
    // Rounding can lift a hue of 359.96 to 360, so it is wrapped again and prints as 0.
    const [h, s, l] = [wrapHue(c[0]), c[1], c[2]];
    return opaque ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(text: string): WebColor {
  const { model, channels, alpha } = parse(text);
  return new WebColor(model, channels, alpha);
}
