export type ThemeColors = {
  mode: 'light' | 'dark';
  bg: string;
  surface: string;
  border: string;
  text: string;
  textMuted: string;
  navy: string;
  navyLight: string;
  gold: string;
  /**
   * Gold drawn as text (amounts, link-like buttons) or as a control's outline: the brand gold
   * stays for fills, icons and the dark theme, and is too pale on the light surfaces.
   */
  goldText: string;
  success: string;
  successBg: string;
  danger: string;
  dangerBg: string;
  warning: string;
  warningBg: string;
  info: string;
  infoBg: string;
  shadow: string;
  /** Text and icons drawn on navy or gold fills. */
  onAccent: string;
  /** Text on a `danger` fill: the dark theme's danger is light, so white would be hard to read. */
  onDanger: string;
  /** The drawer's selected item and a filled PIN box. */
  highlight: string;
  /** The dashboard's title banner. */
  bannerAccent: string;
  bannerEnd: string;
  /** Navy drawn as text or an outline: the dark theme's navy is too dark to read on its surfaces. */
  navyInk: string;
  /** The header's unread badge and its count: white on the dark theme's light danger is unreadable. */
  badge: string;
  onBadge: string;
  /** Beside the phone-width column on a wide window. */
  backdrop: string;
  /** Frames of text inputs: an empty one must still show where it is. */
  inputBorder: string;
  /** A switch: its track and knob, off and on. */
  switchTrackOff: string;
  switchTrackOn: string;
  switchThumbOff: string;
  switchThumbOn: string;
  /** The keyboard focus ring on the web. */
  focusRing: string;
  /** Text and icons on a `gold` fill. */
  onGold: string;
};

/**
 * Opacity byte of the title banner's frame, appended to its accent. The dark page is as dark as
 * the band's own end, so there only the frame shows where the band stops.
 */
export const bannerEdgeAlpha: Record<ThemeColors['mode'], string> = { light: '88', dark: 'b0' };

export const lightTheme: ThemeColors = {
  mode: 'light',
  bg: '#f6f7fb',
  surface: '#ffffff',
  border: '#e5e7eb',
  text: '#111827',
  textMuted: '#6b7280',
  navy: '#0f2c46',
  navyLight: '#163b5c',
  gold: '#c6972e',
  // The brand gold's hue and saturation at a lower lightness: 4.95:1 on surface, 4.63:1 on bg.
  goldText: '#8c6b21',
  success: '#166534',
  successBg: '#dcfce7',
  danger: '#991b1b',
  dangerBg: '#fee2e2',
  warning: '#b45309',
  warningBg: '#fef3c7',
  info: '#1e40af',
  infoBg: '#dbeafe',
  shadow: 'rgba(16,24,40,0.08)',
  onAccent: '#ffffff',
  onDanger: '#ffffff',
  highlight: '#eab308',
  bannerAccent: '#3b82f6',
  bannerEnd: '#0a0a10',
  navyInk: '#0f2c46',
  badge: '#991b1b',
  onBadge: '#ffffff',
  backdrop: '#e8ebf2',
  inputBorder: '#e5e7eb',
  switchTrackOff: '#8690a2',
  switchTrackOn: '#b3882a',
  switchThumbOff: '#ffffff',
  switchThumbOn: '#ffffff',
  focusRing: '#1e40af',
  // Navy on the brand gold reads (5.36:1), white does not (2.67:1).
  onGold: '#0f2c46',
};

export const darkTheme: ThemeColors = {
  mode: 'dark',
  bg: '#0b1220',
  surface: '#131b2c',
  border: '#232d40',
  text: '#e6e9ef',
  textMuted: '#97a1b3',
  navy: '#1b3a5c',
  navyLight: '#254a70',
  gold: '#d9ac4a',
  goldText: '#d9ac4a',
  success: '#4ade80',
  successBg: 'rgba(74,222,128,0.15)',
  danger: '#f87171',
  dangerBg: 'rgba(248,113,113,0.15)',
  warning: '#fbbf24',
  warningBg: 'rgba(251,191,36,0.15)',
  info: '#8ab4ff',
  infoBg: 'rgba(138,180,255,0.15)',
  shadow: 'rgba(0,0,0,0.4)',
  onAccent: '#ffffff',
  onDanger: '#0b1220',
  highlight: '#eab308',
  bannerAccent: '#3b82f6',
  bannerEnd: '#0a0a10',
  // The nearest navy that reads on the surfaces, on a chosen chip's tint of itself and on the
  // update notice's tint.
  navyInk: '#5e94d0',
  badge: '#dc2626',
  onBadge: '#ffffff',
  backdrop: '#060a13',
  inputBorder: '#506792',
  switchTrackOff: '#506792',
  switchTrackOn: '#d9ac4a',
  switchThumbOff: '#e6e9ef',
  switchThumbOn: '#131b2c',
  focusRing: '#8ab4ff',
  // White on the dark theme's lighter gold is unreadable; navy on gold is the forced update's pair.
  onGold: '#1b3a5c',
};
