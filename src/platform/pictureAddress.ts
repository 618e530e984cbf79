/**
 * Whether a picture in an announcement may load from `src`: only web addresses. On a phone a
 * file:, content: or data: address, or a bare path (read as a file), would reach the device.
 */
export function isPictureAddress(src: string): boolean {
  return /^https?:\/\//i.test(src);
}
