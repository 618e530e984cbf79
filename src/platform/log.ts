// The device log: information and warning lines, each starting with its area tag.
export const log = {
  info: (...parts: unknown[]) => console.log(...parts),
  warn: (...parts: unknown[]) => console.warn(...parts),
};
