// The device log: information and warning lines, each starting with its area tag.
// Values pass through `redact`, so a connection or a push registration logged whole never shows its secret.

const SECRET_KEY = /pass(word)?|token|secret|authori[sz]ation|cookie|pin/i;
const REDACTED = '[redacted]';

export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value instanceof Error) return value;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? REDACTED : redact(v, seen);
  }
  return out;
}

export const log = {
  info: (...parts: unknown[]) => console.log(...parts.map((p) => redact(p))),
  warn: (...parts: unknown[]) => console.warn(...parts.map((p) => redact(p))),
};
