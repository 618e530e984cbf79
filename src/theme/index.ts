export { lightTheme, darkTheme, bannerEdgeAlpha } from './colors';
export type { ThemeColors } from './colors';
export { spacing, radius, fontSize, fontFamily } from './scales';
export { ThemeProvider, useTheme } from './ThemeProvider';
