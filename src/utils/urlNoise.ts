/**
 * What a URL parser drops before it reads an address: tabs and newlines anywhere, and C0 controls
 * and spaces at either end. A check that reads the address without dropping them first would see
 * another scheme than the one the loader uses ("da\tta:" is "data:" to it).
 */
export function stripUrlNoise(address: string): string {
  return address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}
