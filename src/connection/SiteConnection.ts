export type SiteConnection = {
  /** Normalised: a scheme, the host, an optional path, never a "/" at the end. */
  siteUrl: string;
  username: string;
  appPassword: string;
};

export function normalizeSiteUrl(address: string): string {
  let url = address.trim();
  if (!url.startsWith('http://') && !url.startsWith('https://')) url = 'https://' + url;
  return url.replace(/\/+$/, '');
}
