import { Linking } from 'react-native';

import { log } from './log';

const ALLOWED_SCHEMES = [
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'market:',
  'bazaar:',
  'myket:',
  'itms-apps:',
];

// A call or a text goes to a number and nothing else: no prefilled body, no service codes.
const NUMBER_SCHEMES = ['tel:', 'sms:'];
const NUMBER_ONLY = /^[a-z]+:\+?[0-9]{3,15}$/i;

export function isOpenableUrl(url: string): boolean {
  const text = url.trim();
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(text);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (NUMBER_SCHEMES.includes(scheme)) return NUMBER_ONLY.test(text);
  return ALLOWED_SCHEMES.includes(scheme);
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
