import { stripUrlNoise } from '../utils/urlNoise';

/**
 * The address a picture in an announcement may load from, or undefined: only web addresses. On a
 * phone a file:, content: or data: address, or a bare path (read as a file), would reach the
 * device.
 */
export function pictureAddress(src: string): string | undefined {
  const address = stripUrlNoise(src);
  return /^https?:\/\/[^/\\]/i.test(address) ? address : undefined;
}
