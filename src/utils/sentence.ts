/** The parts a screen reader says for one row, the empty ones left out, as one sentence. */
export const sentence = (parts: readonly string[]): string =>
  parts.filter((part) => part.trim() !== '').join('، ');

/** "label value", or nothing when the value is empty. */
export const labelled = (label: string, value: string): string =>
  value.trim() === '' ? '' : `${label} ${value}`;
