import { useRef } from 'react';
import type { View } from 'react-native';

/**
 * A ref for a view that must take no focus while `inert`; phones have no Tab key, so only the
 * screen readers' hiding (the view's own aria-hidden) applies there.
 */
export function useInertRef(_inert: boolean) {
  return useRef<View>(null);
}
