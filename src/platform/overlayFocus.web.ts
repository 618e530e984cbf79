import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { createDialogFocus } from './dialogFocus';

/**
 * While `open`, the panel holds the keyboard's focus (Tab stays inside) and Escape calls
 * `onEscape`; on closing, the focus goes back to where it was. A dialog shown over the panel
 * keeps the focus and its own Escape.
 */
export function useOverlayFocus(
  open: boolean,
  ref: RefObject<View | null>,
  onEscape: () => void,
): void {
  const escapeRef = useRef(onEscape);
  useLayoutEffect(() => {
    escapeRef.current = onEscape;
  });
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!open || !node) return;
    const focus = createDialogFocus(document, { underModals: true });
    focus.open(node);
    const onKeyDown = (e: KeyboardEvent) => {
      const target = e.target as Element | null;
      if (e.key !== 'Escape' || target?.closest?.('[aria-modal="true"]')) return;
      e.preventDefault();
      escapeRef.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      focus.close();
    };
  }, [open, ref]);
}
