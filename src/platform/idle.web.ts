// Any of these means someone is at the page.
const INPUT_EVENTS = ['pointerdown', 'pointermove', 'keydown', 'wheel', 'touchstart'] as const;

/**
 * Calls `onIdle` each time a visible tab has had no input for `ms`: a tab left open on a desk
 * locks as a hidden one does. While hidden it waits; the lifecycle rule covers that time, and the
 * count starts again when the tab shows.
 */
export function subscribeIdle(ms: number, onIdle: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let lastInput = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const schedule = (delay: number) => {
    clearTimeout(timer);
    timer = setTimeout(check, delay);
  };
  // Timers of a background tab run late or not at all: the clock decides, not the timer.
  function check() {
    if (document.visibilityState === 'hidden') return;
    const idle = Date.now() - lastInput;
    if (idle < ms) {
      schedule(ms - idle);
      return;
    }
    lastInput = Date.now();
    schedule(ms);
    onIdle();
  }
  const onInput = () => {
    lastInput = Date.now();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') return;
    lastInput = Date.now();
    schedule(ms);
  };

  for (const name of INPUT_EVENTS)
    window.addEventListener(name, onInput, { passive: true, capture: true });
  document.addEventListener('visibilitychange', onVisibility);
  schedule(ms);
  return () => {
    clearTimeout(timer);
    for (const name of INPUT_EVENTS) window.removeEventListener(name, onInput, { capture: true });
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
