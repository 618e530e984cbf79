import type { Page } from 'playwright-core';

/** What moves on the page now: finite animations running, views fading, and where things are. */
function motionSample() {
  const running = document
    .getAnimations()
    .filter(
      (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
    ).length;
  // An inline opacity between none and full: a view fading in or out.
  const fading = [...document.querySelectorAll<HTMLElement>('#root [style*="opacity"]')].some(
    (el) => {
      const o = parseFloat(el.style.opacity);
      return o > 0 && o < 1;
    },
  );
  const layout = [...document.querySelectorAll('#root [data-testid], #root [role]')]
    .slice(0, 400)
    .map((el) => {
      const r = el.getBoundingClientRect();
      return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
    })
    .join(';');
  return { still: running === 0 && !fading, layout };
}

/**
 * Until nothing moves (at most a few seconds): no animation or transition running, nothing
 * fading, and the layout the same in two samples running. A view still fading in reads as too
 * little contrast, a drawer still sliding stands in the wrong place, and a slow machine runs an
 * entrance for longer than any fixed wait. Polled from here, not by the page, whose clock a test
 * may hold still; what moves for ever (a spinner) does not count.
 */
export async function settle(page: Page, timeoutMs = 3000): Promise<void> {
  let previous = '';
  let quiet = 0;
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const { still, layout } = await page.evaluate(motionSample);
    quiet = still && layout === previous ? quiet + 1 : 0;
    if (quiet >= 2) return;
    previous = layout;
    await new Promise((r) => setTimeout(r, 50));
  }
}
