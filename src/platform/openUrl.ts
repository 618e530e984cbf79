import { Linking } from 'react-native';

import { log } from './log';

const ALLOWED_SCHEMES = [
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'market:',
  'bazaar:',
  'myket:',
  'itms-apps:',
];

export function isOpenableUrl(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return !!match && ALLOWED_SCHEMES.includes(match[1].toLowerCase());
}

/** Opens a URL with the system; anything but the known schemes is refused, so a peer's text cannot start arbitrary intents. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) {
    log.warn('[url] refused:', url);
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch (e) {
    log.warn('[url] open failed:', e);
    return false;
  }
}
