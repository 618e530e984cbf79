/**
 * The page template draws the keyboard focus ring from the root element's `--focus-ring`, and
 * `color-scheme` gives the browser's own parts (scroll bars, the caret) the mode's shades.
 */
export function setPageColours({
  focusRing,
  scheme,
}: {
  focusRing: string;
  scheme: 'light' | 'dark';
}): void {
  const root = document.documentElement;
  root.style.setProperty('--focus-ring', focusRing);
  root.style.colorScheme = scheme;
}
