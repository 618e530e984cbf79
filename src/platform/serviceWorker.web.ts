import { log } from './log';

// Inlined by the build: EXPO_PUBLIC_SERVICE_WORKER=off leaves the worker out.
const enabled = process.env.EXPO_PUBLIC_SERVICE_WORKER !== 'off';

/**
 * Registers the worker that keeps the app's own files, once the page has loaded and gone idle
 * (it must not compete with the first screen); a build without it removes one an earlier build
 * installed.
 */
export function startServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const start = () => {
    if (enabled) {
      container.register('/sw.js', { scope: '/' }).catch((e) => {
        log.warn('[offline] the service worker did not register:', e);
      });
    } else {
      void container
        .getRegistrations()
        .then((all) => Promise.all(all.map((r) => r.unregister())))
        .catch(() => undefined);
    }
  };
  // After the load and once the page is idle: registering fetches and installs the worker,
  // which then fetches every file it keeps, and none of that may delay the first screen.
  const later = () =>
    window.requestIdleCallback ? window.requestIdleCallback(start) : setTimeout(start, 200);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
