const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Whether a picture in an announcement may load from `src`: web addresses, and references without
 * a scheme, which the browser resolves against the page's own http(s) address. file:, data:,
 * blob: and the like are refused.
 */
export function isPictureAddress(src: string): boolean {
  return SCHEME.test(src) ? /^https?:\/\//i.test(src) : true;
}
