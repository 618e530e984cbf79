import type { Page } from 'playwright-core';
import { expectTrue } from './test';

type Box = { left: number; right: number; top: number; bottom: number; width: number };

const COLUMN_MIN = 600;
const COLUMN_MAX = 720;

/**
 * The box the screen draws in: the shown header's (its scene's width) in the main area, else the
 * page's column (connect, lock, forced update).
 */
function contentBox(page: Page): Promise<Box | null> {
  // A plain script: the test runner's transpiler would wrap a function's inner closures.
  return page.evaluate(`(() => {
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > 0 && r.left < window.innerWidth;
    };
    const el =
      [...document.querySelectorAll('[data-testid="app-header"]')].find(shown) ??
      document.querySelector('[data-testid="page-column"]');
    if (!el) return null;
    const { left, right, top, bottom, width } = el.getBoundingClientRect();
    return { left, right, top, bottom, width };
  })()`);
}

/** On a phone the screen fills the window; on a wide one it keeps to a centred column. */
export async function expectPhoneColumn(page: Page): Promise<void> {
  const { width } = page.viewportSize()!;
  const box = await contentBox(page);
  expectTrue(box, 'no header or page column on the page');
  const seen = JSON.stringify(box);
  if (width <= COLUMN_MAX) {
    expectTrue(
      Math.abs(box.left) <= 1 && Math.abs(box.right - width) <= 1,
      `the screen fills a ${width}px window (${seen})`,
    );
    return;
  }
  expectTrue(
    box.width >= COLUMN_MIN && box.width <= COLUMN_MAX,
    `the column is ${COLUMN_MIN} to ${COLUMN_MAX}px wide in a ${width}px window (${seen})`,
  );
  expectTrue(
    Math.abs(box.left - (width - box.right)) <= 1,
    `the column is centred in a ${width}px window (${seen})`,
  );
}

/**
 * The open drawer stands against the window's right edge, whatever the column's width, and its
 * overlay covers the whole window.
 */
export async function expectDrawerAtWindowEdge(page: Page): Promise<void> {
  // The drawer slides in for 0.3 s.
  await page.waitForTimeout(400);
  const seen = await page.evaluate<{
    panel: Box | null;
    overlay: Box | null;
    window: number;
  }>(`(() => {
    const leaf = [...document.querySelectorAll('div')].find(
      (d) => /^حالت (تیره|روشن)$/.test(d.textContent ?? '') && d.childElementCount === 0,
    );
    // The drawer's panel: the first of the toggle's holders that runs the window's full height.
    let panel = leaf ?? null;
    while (panel && panel.getBoundingClientRect().height < window.innerHeight - 1) {
      panel = panel.parentElement;
    }
    const overlay = [...document.querySelectorAll('[aria-label="بستن منو"]')].find(
      (o) => o.getBoundingClientRect().width > 0,
    );
    const box = (el) => {
      if (!el) return null;
      const { left, right, top, bottom, width } = el.getBoundingClientRect();
      return { left, right, top, bottom, width };
    };
    return { panel: box(panel), overlay: box(overlay), window: window.innerWidth };
  })()`);
  const text = JSON.stringify(seen);
  expectTrue(seen.panel && seen.overlay, `drawer panel and overlay found (${text})`);
  expectTrue(
    Math.abs(seen.panel.right - seen.window) <= 1 && seen.panel.width <= 300,
    `the drawer stands at the window's right edge (${text})`,
  );
  expectTrue(
    seen.overlay.left <= 1 && seen.overlay.right >= seen.window - 1,
    `the overlay covers the window (${text})`,
  );
}
