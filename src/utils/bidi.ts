const FSI = '\u2068';
const PDI = '\u2069';
const RLM = '\u200F';

/**
 * Wraps a fragment of unknown direction (a Latin name, "#3") so that it reads as written inside
 * a right-to-left line and does not pull its neighbours into its own direction. A fragment with
 * no strong letter, such as "#3", is laid out left to right.
 */
export function isolate(text: string): string {
  return text === '' ? '' : FSI + text + PDI;
}

// A run that reads left to right, which a right-to-left line would reorder: Latin letters and
// digits (Western or Persian), with the marks that join them inside addresses, codes and numbers
// ("http://a.ir/x", "0912-100", "12,500"). It starts and ends on a letter, a digit or "/";
// blanks join only Latin words.
const LTR_RUN =
  /[A-Za-z0-9\u06F0-\u06F9](?:[A-Za-z0-9\u06F0-\u06F9/]|[.,:;_\-+@#%&=?~\u066B\u066C](?=[A-Za-z0-9\u06F0-\u06F9/])|[ ](?=[A-Za-z]))*/g;

/** A national code and a phone, the code first (at the right), the same on every screen. */
export function codeAndPhone(nationalCode: string, phone: string): string {
  return `${RLM}${isolate(nationalCode)} · ${isolate(phone)}`;
}

/**
 * The text cut into its right-to-left stretches and its left-to-right runs, in order, for a
 * view that isolates each run. A run of digits alone, with no mark inside, cannot be reordered
 * and stays in its stretch.
 */
export function ltrRuns(text: string): { text: string; ltr: boolean }[] {
  const parts: { text: string; ltr: boolean }[] = [];
  let at = 0;
  for (const m of text.matchAll(LTR_RUN)) {
    const run = m[0];
    if (/^[0-9\u06F0-\u06F9]+$/.test(run)) continue;
    if (m.index > at) parts.push({ text: text.slice(at, m.index), ltr: false });
    parts.push({ text: run, ltr: true });
    at = m.index + run.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), ltr: false });
  return parts;
}
