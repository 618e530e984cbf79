export function normalizeSiteUrl(address: string): string {
  let url = address.trim();
  if (!url.startsWith('http://') && !url.startsWith('https://')) url = 'https://' + url;
  return url.replace(/\/+$/, '');
}
