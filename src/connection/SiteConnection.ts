import { hostOf, isLocalNetworkHost } from '../utils/siteAddress';

export type { SiteConnection } from '../api/siteConnection';

export function normalizeSiteUrl(address: string): string {
  let url = address.trim();
  if (!url.startsWith('http://') && !url.startsWith('https://')) url = 'https://' + url;
  return url.replace(/\/+$/, '');
}

export const HTTPS_REQUIRED_MESSAGE =
  'این نشانی اتصال امن (https://) می\u200cخواهد: روی http:// رمز عبور برنامه بی\u200cرمزنگاری فرستاده می\u200cشود. وردپرس هم بیرون از شبکه\u200cی محلی رمز عبور برنامه را فقط روی HTTPS می\u200cپذیرد.';

/**
 * Plain http:// sends the application password in clear: it is kept for this device and the
 * local network (the demo, a phone beside the computer) and refused for any other host.
 */
export function refusesPlainHttp(siteUrl: string): boolean {
  if (!siteUrl.startsWith('http://')) return false;
  const host = hostOf(siteUrl);
  return host === null || !isLocalNetworkHost(host);
}
