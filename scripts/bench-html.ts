// How long and broken announcements draw: publishes each one through the demo's publisher
// service (in test mode), opens it from the announcements list in Chromium and prints, per case,
// the time from the press on its row to the frame that shows its title, to the frame that shows
// its content, how long a tap on the page right after the title waits for the page to answer it,
// and the longest task meanwhile (all timed inside the page).
// Run with `npm run bench:html` (`-- --web DIR` measures another web build). Not a test: it only
// measures.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { demoControl } from '../demo/control';
import { startDemoServer } from '../demo/server';
import { launchBrowser } from '../e2e/support/browser';
import { enterMainArea } from '../e2e/support/mainArea';
import { argValue, median, printTable } from './bench-support';
import { ensureWebBuild } from '../demo/webBuild';

const RUNS = Number(process.env.BENCH_RUNS) || 3;
// A page still busy after this long is reported as such rather than waited for.
const GIVE_UP_MS = Number(process.env.BENCH_GIVE_UP_MS) || 300_000;
const WEB_ROOT = path.join(__dirname, '..', '.expo', 'bench-html-web');
const TITLE = 'اعلان بلند برای سنجش';
const KB = 1024;

const PARAGRAPH =
  'فروشگاه شما می\u200cتواند با طرح\u200cهای اقساطی تازه، مشتریان بیشتری را به خرید تشویق کند. ' +
  'در این نسخه، گزارش پرداخت\u200cها دقیق\u200cتر شده و یادآوری پیامکی برای اقساط سررسیدشده ' +
  'به\u200cطور خودکار فرستاده می\u200cشود. پیش از تغییر تنظیمات، از داده\u200cها بک\u200cآپ بگیرید. ';

/** Paragraphs, headings, lists, links and pictures, repeated up to the size. */
function realistic(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let n = 1; size < bytes; n += 1) {
    const part =
      `<h3>بخش ${n}</h3>` +
      `<p>${PARAGRAPH}<a href="https://example.ir/news/${n}">ادامهٔ خبر</a> و <strong>نکتهٔ مهم</strong> ${PARAGRAPH}</p>` +
      `<ul><li>${PARAGRAPH.slice(0, 90)}</li><li><em>گزینهٔ دوم</em></li><li>گزینهٔ سوم</li></ul>` +
      (n % 4 === 0
        ? `<p><img src="/media/inperson-thumb.png" width="640" height="360" alt="تصویر ${n}"></p>`
        : '');
    parts.push(part);
    size += Buffer.byteLength(part);
  }
  return parts.join('');
}

const CASES: { name: string; html: string }[] = [
  { name: 'realistic, 1 MB', html: realistic(1024 * KB) },
  { name: 'hostile, 300 KB of nested <b>', html: '<b>'.repeat(100_000) + 'عمیق' },
  { name: 'hostile, 1 MB of a<br>', html: 'a<br>'.repeat((1024 * KB) / 5) },
];

type Sample = { titleMs: number; contentMs: number; tapMs: number; longestTaskMs: number };

// Page scripts are given as text: tsx would wrap named functions in a helper the page lacks.
const ARM = (title: string) => `(() => {
  const w = window;
  w.__bench = { longest: 0 };
  const b = w.__bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longest = Math.max(b.longest, e.duration);
  }).observe({ type: 'longtask' });
  document.addEventListener('pointerdown', (e) => {
    if (b.pressedAt === undefined) return;
    if (b.tapMs === undefined && b.titleAt !== undefined) b.tapMs = performance.now() - e.timeStamp;
  }, { capture: true });
  document.addEventListener('click', () => {
    if (b.pressedAt !== undefined) return;
    b.pressedAt = performance.now();
    const check = () => {
      const header = document.querySelector('[data-testid="message-header"]');
      if (b.titleSeen === undefined && header && header.textContent.includes(${JSON.stringify(title)})) {
        b.titleSeen = true;
        requestAnimationFrame(() => (b.titleAt = performance.now()));
      }
      const content = document.querySelector('[data-testid="message-content"]');
      if (b.contentSeen === undefined && content && !document.querySelector('[data-testid="html-pending"]') && content.textContent.length > 0) {
        b.contentSeen = true;
        requestAnimationFrame(() => (b.contentAt = performance.now()));
      }
      if (b.titleSeen && b.contentSeen) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, { capture: true });
})()`;

async function openOne(page: Page, id: string): Promise<Sample> {
  await page.getByTestId('header-bell').first().click();
  const row = page.getByTestId(`message-row-${id}`);
  await row.waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(ARM(TITLE));
  await row.click();
  await page.waitForFunction(
    () => (window as unknown as { __bench: { titleAt?: number } }).__bench.titleAt !== undefined,
    undefined,
    {
      timeout: GIVE_UP_MS,
      polling: 10,
    },
  );
  // A tap on the header card (it does nothing) as soon as the title shows; at fixed coordinates,
  // since finding the card would itself wait for the page.
  await page.mouse.click(206, 170);
  await page.waitForFunction(
    () =>
      (window as unknown as { __bench: { contentAt?: number } }).__bench.contentAt !== undefined,
    undefined,
    {
      timeout: GIVE_UP_MS,
    },
  );
  await page.waitForTimeout(500);
  return page.evaluate<Sample>(`(() => {
    const b = window.__bench;
    return { titleMs: b.titleAt - b.pressedAt, contentMs: b.contentAt - b.pressedAt, tapMs: b.tapMs ?? NaN, longestTaskMs: b.longest };
  })()`);
}

async function main() {
  const web = argValue('--web');
  const webRoot = web ? path.resolve(web) : WEB_ROOT;
  if (!web) ensureWebBuild(webRoot);
  const demo = await startDemoServer({ webRoot, testMode: true });
  const control = demoControl(demo.url);
  const browser = await launchBrowser();
  const results: { name: string; kb: number; samples: Sample[]; cut: boolean }[] = [];
  try {
    for (const [i, c] of CASES.entries()) {
      process.stdout.write(`measuring ${c.name} ...\n`);
      const id = `bench-${i}`;
      await control.postAnnouncement({ id, title: TITLE, contentHtml: c.html });
      const samples: Sample[] = [];
      let cut = false;
      for (let run = 0; run < RUNS; run += 1) {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        const page = await context.newPage();
        await enterMainArea(page, demo);
        await page.waitForLoadState('networkidle');
        try {
          samples.push(await openOne(page, id));
          cut = await page.getByText('ادامهٔ این اعلان نمایش داده نمی\u200cشود.').isVisible();
        } catch (e) {
          process.stdout.write(`  gave up after ${GIVE_UP_MS} ms: ${String(e).split('\n')[0]}\n`);
          samples.push({
            titleMs: Infinity,
            contentMs: Infinity,
            tapMs: Infinity,
            longestTaskMs: Infinity,
          });
        }
        await context.close().catch(() => undefined);
      }
      results.push({ name: c.name, kb: Buffer.byteLength(c.html) / KB, samples, cut });
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  const col = (f: (s: Sample) => number) => (r: (typeof results)[number]) =>
    median(r.samples.map(f)).toFixed(0);
  console.log(`\nAnnouncements in Chromium (${path.basename(webRoot)}), median of ${RUNS} runs`);
  printTable([
    ['', ...results.map((r) => r.name)],
    ['size (KB)', ...results.map((r) => r.kb.toFixed(0))],
    ['press to title drawn (ms)', ...results.map(col((s) => s.titleMs))],
    ['press to content drawn (ms)', ...results.map(col((s) => s.contentMs))],
    ['tap after the title: wait (ms)', ...results.map(col((s) => s.tapMs))],
    ['longest task (ms)', ...results.map(col((s) => s.longestTaskMs))],
    ['"rest not shown" line', ...results.map((r) => (r.cut ? 'yes' : 'no'))],
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
