import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the web an open overlay panel takes the keyboard's focus and Escape closes it; on the phones
 * the system's own accessibility focus serves, so nothing is done.
 */
export function useOverlayFocus(
  _open: boolean,
  _ref: RefObject<View | null>,
  _onEscape: () => void,
): void {}
