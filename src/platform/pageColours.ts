/** The page around the app takes the theme's colours where there is one (the web). */
export function setPageColours(_colours: { focusRing: string; scheme: 'light' | 'dark' }): void {}
