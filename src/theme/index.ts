export { lightTheme, darkTheme, bannerEdgeAlpha } from './colors';
export type { ThemeColors } from './colors';
export { spacing, radius, fontSize, fontFamily } from './scales';
export { ThemeProvider, useTheme, DARK_MODE_KEY } from './ThemeProvider';
export {
  CONTENT_MAX_WIDTH,
  DRAWER_MAX_WIDTH,
  FORM_MAX_WIDTH,
  SIDE_MENU_WIDTH,
  useWindowLayout,
  windowLayout,
} from './windowLayout';
export type { WindowLayout } from './windowLayout';
