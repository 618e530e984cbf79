// The one place where values from a site or the service become what the screens draw. Anything
// of an unexpected type reads as absent here, so no screen has to check again.

import { UnreadableAnswerError } from './errors';

export type Id = number | string;
export type UnknownRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An object as it came, or an empty one for anything else. */
export const readRecord = (value: unknown): UnknownRecord => (isRecord(value) ? value : {});

/** A text as sent, a finite number as its decimal text, anything else empty. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Decimal digits with an optional sign, fraction and exponent: what a site writes for a number.
// Hex, binary, "Infinity" and blanks are not numbers, although Number() reads them.
const NUMERIC_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number, or a text that holds one; anything else is null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!NUMERIC_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const OFF_TEXTS = new Set(['', '0', 'false']);

/**
 * On unless absent, null, false, 0, or a text that reads "", "0" or "false" (any case, blanks
 * around it ignored): a plugin that passes a database row through sends its false as "0".
 */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'string') return !OFF_TEXTS.has(value.trim().toLowerCase());
  return value !== undefined && value !== null && value !== false && value !== 0;
}

/** An id as sent when it is a finite number or a non-empty text; anything else is null. */
export function readId(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value === '' ? null : value;
  return null;
}

/** The items of a list that are objects, each decoded; a non-list is an empty list. */
export function readList<T>(value: unknown, item: (record: UnknownRecord) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const decoded = item(entry);
    if (decoded !== null) out.push(decoded);
  }
  return out;
}

/** The `data` member of an answer that is an object. */
export const readData = (answer: unknown): unknown => (isRecord(answer) ? answer.data : undefined);

/** The answer of a list load, passed on; one whose `data` is no list cannot be read. */
export function requireDataList<A>(answer: A): A {
  if (!Array.isArray(readData(answer))) throw new UnreadableAnswerError();
  return answer;
}

/** The answer of a load of one record, passed on; one whose `data` is no object cannot be read. */
export function requireDataRecord<A>(answer: A): A {
  if (!isRecord(readData(answer))) throw new UnreadableAnswerError();
  return answer;
}

/** An answer passed on; none at all (an empty, cut-off or non-JSON body) cannot be read. */
export function requireAnswer<A>(answer: A | undefined): A {
  if (answer === undefined) throw new UnreadableAnswerError();
  return answer;
}
