const FSI = '\u2068';
const PDI = '\u2069';

/**
 * Wraps a fragment of unknown direction (a Latin name, "#3") so that it reads as written inside
 * a right-to-left line and does not pull its neighbours into its own direction. A fragment with
 * no strong letter, such as "#3", is laid out left to right.
 */
export function isolate(text: string): string {
  return text === '' ? '' : FSI + text + PDI;
}
