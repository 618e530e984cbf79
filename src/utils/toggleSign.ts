/**
 * The amount text with its sign turned round: a leading "-" (or the Persian minus) goes, a leading "+" becomes "-", and
 * otherwise a "-" goes in front. Blanks typed before the number stay where they are.
 */
export function toggleSign(text: string): string {
  const start = text.length - text.trimStart().length;
  const head = text.slice(0, start);
  const rest = text.slice(start);
  if (rest.startsWith('-') || rest.startsWith('\u2212')) return head + rest.slice(1);
  if (rest.startsWith('+')) return head + '-' + rest.slice(1);
  return head + '-' + rest;
}
