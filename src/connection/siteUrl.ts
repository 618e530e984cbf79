import { siteAddressProblem } from '../utils/siteAddress';

export function normalizeSiteUrl(address: string): string {
  let url = address.trim();
  if (!url.startsWith('http://') && !url.startsWith('https://')) url = 'https://' + url;
  return url.replace(/\/+$/, '');
}

/** Plain http:// to a host outside this device and the local network. */
export const refusesPlainHttp = (siteUrl: string): boolean =>
  siteAddressProblem(siteUrl) === 'plainHttp';
