import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * A ref for a view that takes no focus and no clicks while `inert`: the browser's own attribute,
 * which the library's views do not pass on.
 */
export function useInertRef(inert: boolean) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  return ref;
}
