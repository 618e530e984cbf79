/**
 * Whether a text holds at least `count` characters, counted as code points: an emoji or a rare
 * letter outside the basic plane is two UTF-16 units but one character. Stops once it is sure.
 */
export function hasCodePoints(text: string, count: number): boolean {
  let seen = 0;
  for (let i = 0; i < text.length && seen < count; i += 1) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is one character; a lone half counts on its own.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    seen += 1;
  }
  return seen >= count;
}
