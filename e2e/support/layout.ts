import type { Page } from 'playwright-core';
import { expectTrue } from './test';
import { settle } from './settle';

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
  await settle(page);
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

/**
 * What on the screen now shown runs past the window's sides, or is cut off: a text wider or
 * taller than its own box (an ellipsis too), or reaching beyond an ancestor that clips (scroll
 * views aside, whose content may lie beyond them). The header's title alone is cut short on
 * purpose. What lies wholly outside the window (the closed drawer) is not looked at.
 */
export function findOverflow(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const W = window.innerWidth;
    const found = [];
    const scroller = document.scrollingElement;
    if (scroller.scrollWidth > W + 1) found.push('the page scrolls sideways: ' + scroller.scrollWidth);
    const name = (el) => (el.getAttribute('data-testid') || el.getAttribute('aria-label') ||
      (el.textContent || '').trim().slice(0, 40));
    const clips = (style) => /hidden|clip/.test(style.overflowX + style.overflowY);
    const scrolls = (style) => /auto|scroll/.test(style.overflowX + style.overflowY);
    for (const el of document.querySelectorAll('#root *')) {
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      if (!ownText) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.left >= W - 1 || r.right <= 1) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      // Only the header's title is drawn on one line and cut short by design.
      const cutOnPurpose = !!el.closest('[data-testid="app-header"]');
      if (r.left < -1 || r.right > W + 1) {
        found.push('past the window (' + Math.round(r.left) + '..' + Math.round(r.right) + '): ' + name(el));
        continue;
      }
      if (!cutOnPurpose && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        found.push('wider or taller than its box: ' + name(el));
        continue;
      }
      for (let a = el.parentElement; a && a.id !== 'root'; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (scrolls(s)) break;
        if (!clips(s)) continue;
        const b = a.getBoundingClientRect();
        if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1) {
          found.push('cut off by ' + (a.getAttribute('data-testid') || a.tagName) + ': ' + name(el));
        }
        break;
      }
    }
    return found;
  })()`);
}

const SIDE_MENU_WIDTH = 280;
const CONTENT_MAX = 1100;

/**
 * The main area on a wide window: the menu stands open at the right edge, with no menu button,
 * and the screen takes the rest of the width, up to its widest, centred in it.
 */
export async function expectSideMenuBeside(page: Page): Promise<void> {
  const seen = await page.evaluate<{
    menu: Box | null;
    content: Box | null;
    window: number;
  }>(`(() => {
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > 0 && r.left < window.innerWidth;
    };
    const box = (el) => {
      if (!el) return null;
      const { left, right, top, bottom, width } = el.getBoundingClientRect();
      return { left, right, top, bottom, width };
    };
    return {
      menu: box([...document.querySelectorAll('[data-testid="drawer-menu"]')].find(shown)),
      content: box([...document.querySelectorAll('[data-testid="app-header"]')].find(shown)),
      window: window.innerWidth,
    };
  })()`);
  const text = JSON.stringify(seen);
  expectTrue(seen.menu && seen.content, `side menu and a screen found (${text})`);
  expectTrue(
    Math.abs(seen.menu.right - seen.window) <= 1 &&
      Math.abs(seen.menu.width - SIDE_MENU_WIDTH) <= 1,
    `the side menu stands at the right edge, ${SIDE_MENU_WIDTH}px wide (${text})`,
  );
  const room = seen.window - SIDE_MENU_WIDTH;
  const width = Math.min(room, CONTENT_MAX);
  expectTrue(
    Math.abs(seen.content.width - width) <= 1 &&
      Math.abs(seen.content.left - (room - width) / 2) <= 1,
    `the screen is ${width}px wide, centred beside the menu (${text})`,
  );
  const menuButtons = await page
    .getByRole('button', { name: 'باز کردن منو' })
    .locator('visible=true')
    .count();
  expectTrue(menuButtons === 0, `${menuButtons} menu buttons beside the side menu`);
}
