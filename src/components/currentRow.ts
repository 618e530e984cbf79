/**
 * Marks the current one of a set (the list row whose detail stands beside the list, the menu's
 * item of the screen shown): selected for a phone's screen reader, the page's current item for a
 * browser's, which the library passes on unchanged.
 */
export function currentRowProps(current: boolean, kind: 'true' | 'page' = 'true'): object {
  return current ? { accessibilityState: { selected: true }, 'aria-current': kind } : {};
}
