const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

type Parts = { scheme: string; host: string; port: string };

function partsOf(url: string): Parts | null {
  const m = AUTHORITY.exec(url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  // A login before "@" is not part of where the request goes.
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hp) return null;
  const port = hp[2] && hp[2] !== DEFAULT_PORT[scheme] ? hp[2] : '';
  return { scheme, host: hp[1], port };
}

/** "scheme://host[:port]" in lower case, without a default port; null for no absolute address. */
export function originOf(url: string): string | null {
  const p = partsOf(url);
  if (!p || p.host === '') return null;
  return `${p.scheme}://${p.host}${p.port ? ':' + p.port : ''}`;
}

/** The host of an absolute address, lower case; an IPv6 address keeps its brackets. */
export function hostOf(url: string): string | null {
  const p = partsOf(url);
  return p && p.host !== '' ? p.host : null;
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
 * local and link-local IPv6, "localhost" and ".local" (multicast DNS) names. Other spellings of
 * an address (decimal, hexadecimal, short forms) do not count: the rule errs towards refusing.
 */
export function isLocalNetworkHost(host: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  if (h === 'localhost' || h.endsWith('.localhost') || h.endsWith('.local')) return true;
  if (h.startsWith('[')) return privateIpv6(h);
  return privateIpv4(h);
}
