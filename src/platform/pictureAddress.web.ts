import { stripUrlNoise } from '../utils/urlNoise';

/**
 * The address a picture in an announcement may load from, or undefined: read by the browser's own
 * URL parser against the page's address, so that what is checked is what the image loads.
 * References without a scheme resolve to the page's http(s) origin; file:, data:, blob: and the
 * like are refused.
 */
export function pictureAddress(src: string): string | undefined {
  const address = stripUrlNoise(src);
  if (!address) return undefined;
  try {
    const url = new URL(address, globalThis.location?.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
