/**
 * Marks the list row whose detail stands beside the list: selected for a phone's screen reader,
 * the page's current item for a browser's (the library passes that attribute on unchanged).
 */
export function currentRowProps(current: boolean): object {
  return current ? { accessibilityState: { selected: true }, 'aria-current': 'true' } : {};
}
