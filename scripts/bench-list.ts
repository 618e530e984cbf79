// How the requests list copes with a large shop: opens it in Chromium against a demo shop of 100
// and of 10,000 requests and prints, side by side, the time from the menu press to the first rows
// and the page's JS heap once they show. Run with `npm run bench:list`. Not a test: it only measures.
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { launchBrowser } from '../e2e/support/browser';
import { enterMainArea } from '../e2e/support/mainArea';
import { ensureWebBuild } from './start';

const SHOPS = [100, 10_000];
const RUNS = 3;
// A build of its own, so that another run rebuilding dist/ cannot pull files from under it.
const WEB_ROOT = path.join(os.tmpdir(), 'zelora-bench-list-web');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Sample = { firstRowsMs: number; heapMb: number; rowsDrawn: number };

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  return used / (1024 * 1024);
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
      await page.getByRole('button', { name: 'باز کردن منو' }).click();
      const item = page.getByText('درخواست\u200cها', { exact: true }).last();
      await item.waitFor();
      // Timed inside the page, from the press to the frame that holds the first row.
      await page.evaluate(() => {
        const w = window as unknown as { __pressedAt?: number };
        document.addEventListener('click', () => (w.__pressedAt = performance.now()), {
          capture: true,
          once: true,
        });
      });
      await item.click();
      await page.locator('[data-testid^="request-row-"]').first().waitFor({ timeout: 60000 });
      const firstRowsMs = await page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() =>
              resolve(
                performance.now() - (window as unknown as { __pressedAt: number }).__pressedAt,
              ),
            ),
          ),
      );
      const rowsDrawn = await page.locator('[data-testid^="request-row-"]').count();
      samples.push({ firstRowsMs, heapMb: await heapMb(page), rowsDrawn });
      await context.close();
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  return samples;
}

async function main() {
  const webRoot = WEB_ROOT;
  ensureWebBuild(webRoot);
  const results: { requests: number; samples: Sample[] }[] = [];
  for (const requests of SHOPS) {
    process.stdout.write(`measuring ${requests} requests ...\n`);
    results.push({ requests, samples: await measure(requests, webRoot) });
  }
  const pad = (s: string, n: number) => s.padStart(n);
  const cols = results.map((r) => `${r.requests.toLocaleString('en-US')} requests`);
  const width = Math.max(18, ...cols.map((c) => c.length + 2));
  const line = (label: string, values: string[]) =>
    console.log(label.padEnd(30) + values.map((v) => pad(v, width)).join(''));
  console.log(`\nRequests list in Chromium, median of ${RUNS} runs`);
  line('', cols);
  line(
    'menu press to first rows (ms)',
    results.map((r) => median(r.samples.map((s) => s.firstRowsMs)).toFixed(0)),
  );
  line(
    'JS heap after first rows (MB)',
    results.map((r) => median(r.samples.map((s) => s.heapMb)).toFixed(1)),
  );
  line(
    'rows drawn (virtualised)',
    results.map((r) => String(median(r.samples.map((s) => s.rowsDrawn)))),
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
