import { createElement, lazy, useState, type ComponentType } from 'react';

// The loader of split chunks; the entry does not go through `expo`'s root, which would install it.
// (A require: TypeScript would check expo's sources through an import.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/**
 * A component from a chunk loaded on first use, or earlier through `preload`; a preload that
 * failed is forgotten, so the next one fetches again instead of keeping the failure.
 */
export function lazyChunk<P extends object>(load: () => Promise<ComponentType<P>>) {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () => {
    pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const Lazy = lazy(() => preload().then((c) => ({ default: c })));
  // A chunk already in draws at once: through lazy() it would suspend for a turn, and React holds
  // a boundary's fallback for 300 ms once shown, which an unlock would wait out for nothing.
  // Chosen once per mount, so a later render never swaps the tree for another component.
  function Component(props: P) {
    const [Direct] = useState(() => loaded);
    return createElement((Direct ?? Lazy) as ComponentType<P>, props);
  }
  return { Component, preload };
}

/** Runs `fn` once the page has loaded and gone idle, so it takes nothing from the first screen. */
export function whenPageIdle(fn: () => void) {
  if (typeof window === 'undefined') return;
  const idle = () =>
    window.requestIdleCallback ? window.requestIdleCallback(() => fn()) : setTimeout(fn, 200);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
