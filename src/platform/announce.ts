import { AccessibilityInfo } from 'react-native';

import { isIOS } from './detection';

/** Says `text` through the screen reader now, whatever has the focus. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/**
 * Whether a live region (Android's, the web's alert role) is read out by itself when its text
 * changes. iOS has none: there the app says the text itself.
 */
export const liveRegionsSpeak = !isIOS;
