/**
 * The body of an answer as text, read no further than `maxChars` characters: an error page is
 * short, and one that is not must not be read whole into memory. Undefined when it cannot be read.
 */
export async function readLimitedText(
  response: Response,
  maxChars: number,
): Promise<string | undefined> {
  const reader = response.body?.getReader?.();
  if (!reader) {
    try {
      return (await response.text()).slice(0, maxChars);
    } catch {
      return undefined;
    }
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let length = 0;
  try {
    while (length < maxChars) {
      const { done, value } = await reader.read();
      if (done) break;
      const text = decoder.decode(value, { stream: true });
      parts.push(text);
      length += text.length;
    }
    if (length >= maxChars) void reader.cancel().catch(() => {});
    else parts.push(decoder.decode());
  } catch {
    return undefined;
  }
  return parts.join('').slice(0, maxChars);
}
