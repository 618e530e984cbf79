// The device log: information and warning lines, each starting with its area tag.
// Values pass through `redact`, so a connection or a push registration logged whole never shows its secret.

const SECRET_KEY = /pass(word|phrase)?|token|secret|authori[sz]ation|cookie/i;
// "pin" as a word of its own (pin, app_pin, storedPin), not inside "shipping".
const PIN_KEY = /(^|[_-])pin($|[_-])|[a-z]Pin$/i;

const isSecretKey = (key: string) => SECRET_KEY.test(key) || PIN_KEY.test(key);
const REDACTED = '[redacted]';

function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Only plain records and lists are copied; errors, dates and other objects print as they are.
  const proto = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? REDACTED : redact(v, seen);
  }
  return out;
}

export const log = {
  info: (...parts: unknown[]) => console.log(...parts.map((p) => redact(p))),
  warn: (...parts: unknown[]) => console.warn(...parts.map((p) => redact(p))),
};
