// How the requests list copes with a large shop: opens it in Chromium against a demo shop of 100
// and of 10,000 requests and prints, side by side, the time from the menu press to the frame that
// shows the first rows (timed inside the page), the frames dropped and long tasks while the list
// is scrolled to its end, and the JS heap after GC before the press and at the end of the list.
// Run with `npm run bench:list`. Not a test: it only measures.
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { launchBrowser } from '../e2e/support/browser';
import { enterMainArea } from '../e2e/support/mainArea';
import { heapMb, median, printTable } from './bench-support';
import { ensureWebBuild } from './start';

const SHOPS = [100, 10_000];
const RUNS = 3;
// A build of its own, so that another run rebuilding dist/ cannot pull files from under it.
const WEB_ROOT = path.join(os.tmpdir(), 'zelora-bench-list-web');
const ROW = '[data-testid^="request-row-"]';

type Sample = {
  firstRowsMs: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  scrollMs: number;
  frames: number;
  droppedFrames: number;
  longTasks: number;
  longTaskMs: number;
  reachedEnd: boolean;
  rowsDrawn: number;
};

type ScrollResult = Pick<
  Sample,
  'scrollMs' | 'frames' | 'droppedFrames' | 'longTasks' | 'longTaskMs' | 'reachedEnd'
>;

// Page scripts are given as text: tsx would wrap named functions in a helper the page lacks.
const ARM_FIRST_ROWS = `(() => {
  const w = window;
  w.__firstRowsAt = undefined;
  document.addEventListener('click', () => {
    w.__pressedAt = performance.now();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(ROW)})) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__firstRowsAt = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, { capture: true, once: true });
})()`;

// Scrolls the list by a screenful and a half each frame until its end holds still, counting the
// frames that took longer than one refresh and the long tasks meanwhile.
const SCROLL_TO_END = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="requests-list"]');
  const el = [list, ...(list ? list.querySelectorAll('div') : [])].find(
    (d) => d && d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
  );
  if (!el) return resolve({ scrollMs: 0, frames: 0, droppedFrames: 0, longTasks: 0, longTaskMs: 0, reachedEnd: false });
  let longTasks = 0;
  let longTaskMs = 0;
  const observer = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) { longTasks += 1; longTaskMs += e.duration; }
  });
  observer.observe({ type: 'longtask' });
  const frameMs = 1000 / 60;
  const started = performance.now();
  let last = started;
  let frames = 0;
  let dropped = 0;
  let stillFrames = 0;
  let lastHeight = -1;
  const step = () => {
    const now = performance.now();
    frames += 1;
    dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
    last = now;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    stillFrames = atEnd && el.scrollHeight === lastHeight ? stillFrames + 1 : 0;
    lastHeight = el.scrollHeight;
    if (stillFrames >= 30 || now - started > 90000) {
      observer.disconnect();
      resolve({ scrollMs: now - started, frames, droppedFrames: dropped, longTasks, longTaskMs, reachedEnd: stillFrames >= 30 });
      return;
    }
    el.scrollTop += el.clientHeight * 1.5;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function openList(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'باز کردن منو' }).click();
  const item = page.getByText('درخواست\u200cها', { exact: true }).last();
  await item.waitFor();
  await page.evaluate(ARM_FIRST_ROWS);
  await item.click();
  await page.waitForFunction('window.__firstRowsAt !== undefined', undefined, { timeout: 60000 });
  return page.evaluate<number>('window.__firstRowsAt - window.__pressedAt');
}

async function measure(requests: number, webRoot: string): Promise<Sample[]> {
  const demo = await startDemoServer({ requests, webRoot });
  const browser = await launchBrowser();
  const samples: Sample[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await enterMainArea(page, demo);
      await page.waitForLoadState('networkidle');
      const heapBeforeMb = await heapMb(page);
      const firstRowsMs = await openList(page);
      const scroll = await page.evaluate<ScrollResult>(SCROLL_TO_END);
      const rowsDrawn = await page.locator(ROW).count();
      samples.push({
        firstRowsMs,
        heapBeforeMb,
        heapAfterMb: await heapMb(page),
        rowsDrawn,
        ...scroll,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  return samples;
}

async function main() {
  ensureWebBuild(WEB_ROOT);
  const results: { requests: number; samples: Sample[] }[] = [];
  for (const requests of SHOPS) {
    process.stdout.write(`measuring ${requests} requests ...\n`);
    results.push({ requests, samples: await measure(requests, WEB_ROOT) });
  }
  const col = (f: (s: Sample) => number, digits = 0) =>
    results.map((r) => median(r.samples.map(f)).toFixed(digits));
  console.log(`\nRequests list in Chromium, median of ${RUNS} runs`);
  printTable([
    ['', ...results.map((r) => `${r.requests.toLocaleString('en-US')} requests`)],
    ['menu press to first rows (ms)', ...col((s) => s.firstRowsMs)],
    ['scroll to the end (ms)', ...col((s) => s.scrollMs)],
    ['  frames drawn', ...col((s) => s.frames)],
    ['  frames dropped', ...col((s) => s.droppedFrames)],
    ['  long tasks', ...col((s) => s.longTasks)],
    ['  long tasks, total (ms)', ...col((s) => s.longTaskMs)],
    [
      '  reached the end',
      ...results.map((r) => `${r.samples.filter((s) => s.reachedEnd).length}/${RUNS}`),
    ],
    ['rows drawn at the end (virtualised)', ...col((s) => s.rowsDrawn)],
    ['JS heap before the press (MB)', ...col((s) => s.heapBeforeMb, 1)],
    ['JS heap at the end of the list (MB)', ...col((s) => s.heapAfterMb, 1)],
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
