const FSI = '\u2068';
const LRI = '\u2066';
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

// A run that reads left to right: Latin letters and digits (Western or Persian), with the marks
// that join them inside addresses, codes and numbers ("http://a.ir/x", "0912-100", "12,500").
// It starts and ends on a letter, a digit or "/"; blanks join only Latin words.
const LTR_RUN =
  /[A-Za-z0-9\u06F0-\u06F9](?:[A-Za-z0-9\u06F0-\u06F9/]|[.,:;_\-+@#%&=?~\u066B\u066C](?=[A-Za-z0-9\u06F0-\u06F9/])|[ ](?=[A-Za-z]))*/g;
// Already isolated: left as it is.
const ISOLATED = /[\u2066-\u2069]/;

/**
 * The text with every left-to-right run isolated, so that each reads as typed inside a
 * right-to-left line ("http://" stays "http://", a phone's groups keep their order) and none
 * reorders its neighbours. Every character stays; only the marks are added. A run of digits
 * only with no mark inside is left alone: it cannot be reordered.
 */
export function isolateLtrRuns(text: string): string {
  if (ISOLATED.test(text)) return text;
  return text.replace(LTR_RUN, (run) =>
    /^[0-9\u06F0-\u06F9]+$/.test(run) ? run : LRI + run + PDI,
  );
}

/** A national code and a phone, the code first (at the right), the same on every screen. */
export function codeAndPhone(nationalCode: string, phone: string): string {
  return `${RLM}${isolate(nationalCode)} · ${isolate(phone)}`;
}
