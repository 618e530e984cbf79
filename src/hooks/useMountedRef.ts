import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/** True while the component is mounted: work that ends later checks it before touching state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
