const HTTPS_REQUIRED_MESSAGE =
  'این نشانی اتصال امن (https://) می\u200cخواهد: روی http:// رمز عبور برنامه بی\u200cرمزنگاری فرستاده می\u200cشود. وردپرس هم بیرون از شبکه\u200cی محلی رمز عبور برنامه را فقط روی HTTPS می\u200cپذیرد.';
const ADDRESS_REFUSED_MESSAGE =
  'این نشانی سایت پذیرفته نیست. نشانی را به شکل https://shop.example.ir بنویسید، بدون «@»، «\\»، «?»، «#» و فاصله.';

/** Why an address is refused before anything is sent to it. */
type AddressProblem = 'malformed' | 'plainHttp';

// A login before the host, a backslash (which the URL parser reads as "/"), white space and
// control characters: each makes the address mean something else to some reader of it. A query
// or fragment would swallow the paths joined after the address.
const REFUSED_CHARACTERS = /[@\\?#\s\u0000-\u001f\u007f-\u009f]/;

/**
 * The address as the platform's URL parser reads it (the reading fetch makes), or null when it is
 * no http(s) address of a site: refused characters, no host, another scheme.
 */
function readSiteAddress(siteUrl: string): URL | null {
  if (REFUSED_CHARACTERS.test(siteUrl)) return null;
  let url: URL;
  try {
    url = new URL(siteUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url;
}

/** The text between "//" and the path, as typed (refused characters are out by then). */
const typedHost = (siteUrl: string) =>
  /^[a-z]+:\/\/(\[[^\]]*\]|[^/:]*)/i.exec(siteUrl)?.[1].toLowerCase() ?? null;

/**
 * What stops the app from sending the login to this address, or null. Plain http:// carries the
 * application password in clear, so it is kept for this device and the local network, and only
 * for a host written as the parser reads it: a short, decimal, hexadecimal or percent-encoded
 * spelling of an address is refused rather than trusted.
 */
export function siteAddressProblem(siteUrl: string): AddressProblem | null {
  const url = readSiteAddress(siteUrl);
  if (!url) return 'malformed';
  if (url.protocol === 'https:') return null;
  const host = url.hostname;
  return typedHost(siteUrl) === host && isLocalNetworkHost(host) ? null : 'plainHttp';
}

export const addressProblemMessage = (problem: AddressProblem): string =>
  problem === 'plainHttp' ? HTTPS_REQUIRED_MESSAGE : ADDRESS_REFUSED_MESSAGE;

/** "scheme://host[:port]" as the URL parser reads it, no default port; null for no address. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return parsed.hostname === '' ? null : parsed.origin;
  } catch {
    return null;
  }
}

/** The host of an absolute address as the URL parser reads it; IPv6 keeps its brackets. */
export function hostOf(url: string): string | null {
  try {
    const host = new URL(url).hostname;
    return host === '' ? null : host;
  } catch {
    return null;
  }
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function privateIpv4(host: string): boolean {
  if (!IPV4.test(host)) return false;
  const [a, b] = host.split('.').map(Number);
  return a === 10 || a === 127 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function privateIpv6(bracketed: string): boolean {
  const ip = bracketed.slice(1, -1);
  if (!/^[0-9a-f:]+$/.test(ip) || !ip.includes(':')) return false;
  if (ip === '::1') return true;
  const first = ip.startsWith(':') ? 0 : parseInt(ip.split(':')[0], 16);
  // fc00::/7 (unique local) and fe80::/10 (link-local)
  return (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80;
}

/**
 * A host that is this device or on a private network: loopback, the private IPv4 ranges, unique
 * local and link-local IPv6, "localhost" and ".local" (multicast DNS) names.
 */
export function isLocalNetworkHost(host: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  if (h === 'localhost' || h.endsWith('.localhost') || h.endsWith('.local')) return true;
  if (h.startsWith('[')) return privateIpv6(h);
  return privateIpv4(h);
}
