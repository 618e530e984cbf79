// How fast the web app starts, side by side with a blank Expo app built by the same toolchain:
// exports both (scripts/bench-blank uses the app's own Metro and Babel set-up and node_modules),
// serves each from a demo site on loopback, and prints bytes, time to the first screen and first
// contentful paint over cold loads at 1× and 4× CPU, and the JS heap after GC. Then the ratios:
// of the medians, and the median of each interleaved pair's ratio.
// `npm run bench:start [-- --runs N] [--native] [--reuse]` (--native adds the Android and iOS Hermes
// bundle sizes, about two minutes more). A benchmark, not a test: no figure ever fails it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../demo/server';
import { launchBrowser } from '../e2e/support/browser';
import { TEST_PIN } from '../e2e/support/mainArea';
import { BLANK_TEXT } from './bench-blank/blankText';
import { argValue, heapMb, median, printTable, spread } from './bench-support';
import { WEB_SERVICE_BASE } from '../demo/webBuild';

const root = path.resolve(__dirname, '..');
const BLANK_DIR = path.join(__dirname, 'bench-blank');
const OUT = path.join(__dirname, '..', '.expo', 'bench-start');

type Platform = 'web' | 'android' | 'ios';
type Target = { name: 'blank' | 'app'; dir: string };
const TARGETS: Target[] = [
  { name: 'blank', dir: BLANK_DIR },
  { name: 'app', dir: root },
];

const RUNS = Math.max(1, Number(argValue('--runs')) || 7);
const HEAP_RUNS = 3;
const NATIVE = process.argv.includes('--native');
// Measures the web exports of an earlier run again instead of building them anew.
const REUSE = process.argv.includes('--reuse');

function exportProject(target: Target, platform: Platform): string {
  const outDir = path.join(OUT, `${target.name}-${platform}`);
  if (REUSE && fs.existsSync(path.join(outDir, 'index.html'))) return outDir;
  fs.rmSync(outDir, { recursive: true, force: true });
  const startedAt = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir],
    {
      cwd: target.dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_PUBLIC_SERVICE_API_BASE: WEB_SERVICE_BASE,
        CI: '1',
        EXPO_OFFLINE: '1',
      },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export --platform ${platform} failed for ${target.name}`);
  }
  console.log(`  ${target.name} ${platform}: ${((Date.now() - startedAt) / 1000).toFixed(0)} s`);
  return outDir;
}

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return filesUnder(full, test);
    return test(e.name) ? [full] : [];
  });
}

type Bytes = { raw: number; gzip: number };
const bytesOf = (files: string[]): Bytes =>
  files.reduce(
    (sum, f) => {
      const data = fs.readFileSync(f);
      return { raw: sum.raw + data.length, gzip: sum.gzip + zlib.gzipSync(data).length };
    },
    { raw: 0, gzip: 0 },
  );

type WebSizes = { js: Bytes; firstJs: Bytes; chunks: number; fonts: number };

function webSizes(outDir: string): WebSizes {
  const js = filesUnder(path.join(outDir, '_expo'), (n) => n.endsWith('.js'));
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // What the page loads before any code runs: the scripts the HTML names.
  const first = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.join(outDir, m[1].replace(/^\//, '')),
  );
  const fonts = filesUnder(outDir, (n) => /\.(ttf|otf|woff2?)$/.test(n));
  return {
    js: bytesOf(js),
    firstJs: bytesOf(first.filter((f) => fs.existsSync(f))),
    chunks: js.length,
    fonts: fonts.reduce((s, f) => s + fs.statSync(f).size, 0),
  };
}

const hermesBytes = (outDir: string, platform: Platform) =>
  filesUnder(path.join(outDir, '_expo', 'static', 'js', platform), (n) =>
    n.endsWith('.hbc'),
  ).reduce((s, f) => s + fs.statSync(f).size, 0);

/** What marks the first screen: the connect screen's first input, or the blank's text. */
type Marker = { selector?: string; text?: string };
const MARKERS: Record<Target['name'], Marker> = {
  app: { selector: '#root input' },
  blank: { text: BLANK_TEXT },
};

type Load = { firstScreenMs: number; fcpMs: number; heapMb: number };

/** One cold load (a fresh browser context, so an empty cache) at the given CPU slow-down. */
async function coldLoad(
  browser: Browser,
  url: string,
  marker: Marker,
  cpuRate: number,
  withHeap: boolean,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // From document start: the frame in which the marker first shows, timed inside the page.
    // Given as text: tsx would wrap named functions in a helper that the page does not have.
    await page.addInitScript(`(() => {
      const m = ${JSON.stringify(marker)};
      const observer = new MutationObserver(() => {
        const shows = m.selector
          ? !!document.querySelector(m.selector)
          : (document.getElementById('root')?.textContent ?? '').includes(m.text);
        if (!shows) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.__firstScreenAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })();`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 60000, polling: 50 },
    );
    const { firstScreenMs, fcpMs } = await page.evaluate(() => ({
      firstScreenMs: (window as unknown as { __firstScreenAt: number }).__firstScreenAt,
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    return { firstScreenMs, fcpMs, heapMb: withHeap ? await heapMb(page) : NaN };
  } finally {
    await context.close();
  }
}

// Reaches the dashboard with the keyboard and plain page functions only. Playwright's selector
// engine (locators, getByText) is a script of its own in the page, with its copies about 0.7 MB
// of heap, which the blank's first screen does not carry; it must not be counted as the app's.
// Functions, not texts: the page's content policy refuses to evaluate text as code.
async function reachDashboard(page: Page, demo: DemoServer): Promise<void> {
  const until = (check: (arg: string) => boolean, arg: string) =>
    page.waitForFunction(check, arg, { timeout: 30000, polling: 50 });
  const textShows = (text: string) =>
    until((t) => (document.getElementById('root')?.textContent ?? '').includes(t), text);
  await page.goto(demo.url + '/', { waitUntil: 'load' });
  await until((n) => document.querySelectorAll('#root input').length >= Number(n), '3');
  const values = [demo.url, demo.username, demo.appPassword];
  for (const [i, value] of values.entries()) {
    await page.evaluate((n) => document.querySelectorAll<HTMLElement>('#root input')[n].focus(), i);
    await page.keyboard.type(value);
  }
  // The password field's submit key connects, as the button does.
  await page.keyboard.press('Enter');
  for (const prompt of ['یک رمز عبور ۴ رقمی بسازید', 'رمز عبور را دوباره وارد کنید']) {
    await textShows(prompt);
    // The confirmation's boxes empty a moment after its prompt shows; type into empty boxes.
    await until(
      (sel) => [...document.querySelectorAll<HTMLInputElement>(sel)].every((b) => b.value === ''),
      '[aria-label^="رقم "]',
    );
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('[aria-label="رقم ۱ از ۴"]')?.focus(),
    );
    await page.keyboard.type(TEST_PIN, { delay: 30 });
  }
  await until((sel) => !!document.querySelector(sel), '[data-testid="screen-title-banner"]');
}

// The page's content policy refuses the text expressions these waits are given as; what the
// policy guards is not what is measured here.
const SIGNED_IN_CONTEXT = { viewport: { width: 390, height: 844 }, bypassCSP: true };

async function dashboardHeap(browser: Browser, demo: DemoServer): Promise<number> {
  const context = await browser.newContext(SIGNED_IN_CONTEXT);
  try {
    const page = await context.newPage();
    await reachDashboard(page, demo);
    // Let the dashboard's figures arrive and draw before measuring.
    await page.waitForLoadState('networkidle');
    return await heapMb(page);
  } finally {
    await context.close();
  }
}

const UNLOCK_RUNS = 5;
type UnlockSeries = 'withCopy' | 'withoutCopy' | 'drawnWithCopy' | 'drawnWithoutCopy';
const FRAME_MS = 1000 / 60;

// From the frame the lock screen leaves in to the frame the dashboard's figures are drawn in,
// timed inside the page (given as text: tsx would wrap named functions in a helper of its own).
const WATCH_UNLOCK = `(() => {
  const t = (window.__unlock = {});
  const observer = new MutationObserver(() => {
    if (t.gone === undefined && !document.querySelector('[data-testid="lock-screen"]')) {
      t.gone = true;
      requestAnimationFrame(() => (t.unlockedAt = performance.now()));
    }
    const dashboard = '[data-testid="screen-title-banner"], [data-testid="dashboard-loading"]';
    if (t.gone && t.drawn === undefined && document.querySelector(dashboard)) {
      t.drawn = true;
      requestAnimationFrame(() => (t.drawnAt = performance.now()));
    }
    if (t.gone && document.querySelector('[data-testid="wallet-total"]')) {
      observer.disconnect();
      requestAnimationFrame(() => (t.figuresAt = performance.now()));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/**
 * Unlock to the dashboard's figures after a reload, with the stored copy of the dashboard and
 * without one (its key taken away, so the copy cannot be read and the figures wait for the site).
 */
async function unlockToFigures(
  browser: Browser,
  demo: DemoServer,
): Promise<Record<UnlockSeries, number[]>> {
  const context = await browser.newContext(SIGNED_IN_CONTEXT);
  const out: Record<UnlockSeries, number[]> = {
    withCopy: [],
    withoutCopy: [],
    drawnWithCopy: [],
    drawnWithoutCopy: [],
  };
  try {
    const page = await context.newPage();
    await reachDashboard(page, demo);
    const until = (expression: string) =>
      page.waitForFunction(expression, undefined, { timeout: 30000, polling: 50 });
    for (let run = 0; run < UNLOCK_RUNS; run += 1) {
      for (const copy of [true, false]) {
        await until(`!!document.querySelector('[data-testid="wallet-total"]')`);
        // The copy is written right after the figures arrive.
        await page.waitForTimeout(1000);
        if (!copy) await page.evaluate(`sessionStorage.removeItem('secure:cc_answer_copy_key')`);
        await page.reload({ waitUntil: 'load' });
        await until(
          `(document.getElementById('root')?.textContent ?? '').includes('رمز عبور را وارد کنید')`,
        );
        await until(`!!document.querySelector('[aria-label="رقم ۱ از ۴"]')`);
        // A person takes a second or two over the PIN, in which the main area's chunk arrives;
        // typed at once, the unlock would time that chunk instead of the dashboard.
        await until(
          `performance.getEntriesByType('resource').some((e) => e.name.includes('/NavigationArea-'))`,
        );
        await page.waitForTimeout(500);
        await page.evaluate(WATCH_UNLOCK);
        await page.evaluate(`document.querySelector('[aria-label="رقم ۱ از ۴"]').focus()`);
        await page.keyboard.type(TEST_PIN, { delay: 30 });
        await until(`window.__unlock.figuresAt !== undefined`);
        const [fromUnlock, fromDrawn] = (await page.evaluate(
          `[window.__unlock.figuresAt - window.__unlock.unlockedAt, window.__unlock.figuresAt - window.__unlock.drawnAt]`,
        )) as [number, number];
        (copy ? out.withCopy : out.withoutCopy).push(fromUnlock);
        (copy ? out.drawnWithCopy : out.drawnWithoutCopy).push(fromDrawn);
      }
    }
    return out;
  } finally {
    await context.close();
  }
}

const kb = (n: number) => (n / 1024).toFixed(0);
const ratio = (app: number, blank: number) => `${(app / blank).toFixed(2)}×`;

async function main() {
  console.log(`Exporting into ${OUT} ...`);
  const webDirs = {} as Record<Target['name'], string>;
  for (const t of TARGETS) webDirs[t.name] = exportProject(t, 'web');
  const hermes: Record<string, Record<Target['name'], number>> = {};
  if (NATIVE) {
    for (const platform of ['android', 'ios'] as const) {
      hermes[platform] = { blank: 0, app: 0 };
      for (const t of TARGETS) {
        const dir = exportProject(t, platform);
        hermes[platform][t.name] = hermesBytes(dir, platform);
        console.log(`    Hermes bundle: ${kb(hermes[platform][t.name])} KB`);
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }
  }
  const sizes = { blank: webSizes(webDirs.blank), app: webSizes(webDirs.app) };

  const demos = {
    blank: await startDemoServer({ webRoot: webDirs.blank }),
    app: await startDemoServer({ webRoot: webDirs.app }),
  };
  const browser = await launchBrowser();
  const loads: Record<string, Load[]> = {};
  let dashboard: number[] = [];
  let unlock: Record<UnlockSeries, number[]> = {
    withCopy: [],
    withoutCopy: [],
    drawnWithCopy: [],
    drawnWithoutCopy: [],
  };
  try {
    // One throw-away load each, so that the first timed load does not pay for Chromium's start.
    for (const t of TARGETS)
      await coldLoad(browser, demos[t.name].url + '/', MARKERS[t.name], 1, false);
    for (const rate of [1, 4]) {
      console.log(`Loading each ${RUNS} times at ${rate}× CPU ...`);
      for (let run = 0; run < RUNS; run += 1) {
        // Interleaved, so that a slow moment of the machine falls on both alike.
        for (const t of TARGETS) {
          const key = `${t.name}@${rate}`;
          const load = await coldLoad(
            browser,
            demos[t.name].url + '/',
            MARKERS[t.name],
            rate,
            rate === 1,
          );
          (loads[key] ??= []).push(load);
        }
      }
    }
    console.log(`Connecting to the demo site ${HEAP_RUNS} times ...`);
    try {
      for (let run = 0; run < HEAP_RUNS; run += 1) {
        dashboard.push(await dashboardHeap(browser, demos.app));
      }
    } catch (e) {
      // The timings still print; the dashboard row then says n/a.
      console.error('Could not reach the dashboard:', e instanceof Error ? e.message : e);
      dashboard = [];
    }
    console.log(`Unlocking ${UNLOCK_RUNS} times with the dashboard's copy and without ...`);
    try {
      unlock = await unlockToFigures(browser, demos.app);
    } catch (e) {
      console.error('Could not time the unlock:', e instanceof Error ? e.message : e);
    }
  } finally {
    await browser.close();
    await demos.blank.close();
    await demos.app.close();
  }

  const pick = (key: string, f: (l: Load) => number) => loads[key].map(f);
  // Each app load ran right after a blank one; the median of those pairs' ratios leaves out most
  // of what the machine's own drift puts into the ratio of the two medians.
  const paired = (blank: number[], app: number[]) =>
    `${median(app.map((t, i) => t / blank[i])).toFixed(2)}×`;
  const row = (label: string, blank: number[], app: number[], digits: number, budget = '') => [
    label,
    spread(blank, digits),
    spread(app, digits),
    ratio(median(app), median(blank)),
    paired(blank, app),
    budget,
  ];
  const b = sizes.blank;
  const a = sizes.app;
  const rows: string[][] = [
    ['', 'blank', 'app', 'ratio', 'paired', 'budget'],
    ['web JS raw (KB)', kb(b.js.raw), kb(a.js.raw), ratio(a.js.raw, b.js.raw), '', ''],
    [
      'web JS gzip (KB)',
      kb(b.js.gzip),
      kb(a.js.gzip),
      ratio(a.js.gzip, b.js.gzip),
      '',
      '≤ 3.0× (aim 2.5×)',
    ],
    [
      '  loaded before first screen, gzip',
      kb(b.firstJs.gzip),
      kb(a.firstJs.gzip),
      ratio(a.firstJs.gzip, b.firstJs.gzip),
      '',
      '',
    ],
    ['  JS files', String(b.chunks), String(a.chunks), '', '', ''],
    ['fonts (KB)', kb(b.fonts), kb(a.fonts), '', '', ''],
    row(
      'first screen, 1× CPU (ms)',
      pick('blank@1', (l) => l.firstScreenMs),
      pick('app@1', (l) => l.firstScreenMs),
      0,
      '≤ 1.5×',
    ),
    row(
      'first screen, 4× CPU (ms)',
      pick('blank@4', (l) => l.firstScreenMs),
      pick('app@4', (l) => l.firstScreenMs),
      0,
      '≤ 1.5×',
    ),
    row(
      'first contentful paint, 1× (ms)',
      pick('blank@1', (l) => l.fcpMs),
      pick('app@1', (l) => l.fcpMs),
      0,
    ),
    row(
      'first contentful paint, 4× (ms)',
      pick('blank@4', (l) => l.fcpMs),
      pick('app@4', (l) => l.fcpMs),
      0,
    ),
    row(
      'JS heap at first screen (MB)',
      pick('blank@1', (l) => l.heapMb),
      pick('app@1', (l) => l.heapMb),
      1,
    ),
    [
      'JS heap at dashboard (MB)',
      '',
      spread(dashboard, 1),
      `${(median(dashboard) / median(pick('blank@1', (l) => l.heapMb))).toFixed(2)}×`,
      '',
      "≤ 3× blank's first screen",
    ],
    [
      'unlock to dashboard figures, with its copy (ms)',
      '',
      spread(unlock.withCopy, 0),
      `${(median(unlock.withCopy) / FRAME_MS).toFixed(1)} frames`,
      '',
      '≤ 1 frame',
    ],
    [
      '  without a copy (ms)',
      '',
      spread(unlock.withoutCopy, 0),
      `${(median(unlock.withoutCopy) / FRAME_MS).toFixed(1)} frames`,
      '',
      '',
    ],
    [
      "dashboard's first frame to figures, with its copy (ms)",
      '',
      spread(unlock.drawnWithCopy, 0),
      `${(median(unlock.drawnWithCopy) / FRAME_MS).toFixed(1)} frames`,
      '',
      '≤ 1 frame',
    ],
    [
      '  without a copy (ms)',
      '',
      spread(unlock.drawnWithoutCopy, 0),
      `${(median(unlock.drawnWithoutCopy) / FRAME_MS).toFixed(1)} frames`,
      '',
      '',
    ],
  ];
  for (const platform of Object.keys(hermes)) {
    const h = hermes[platform];
    rows.push([
      `${platform} Hermes bundle (KB)`,
      kb(h.blank),
      kb(h.app),
      ratio(h.app, h.blank),
      '',
      '≤ 3×',
    ]);
  }
  console.log(
    `\nStart-up in Chromium, median (min–max) of ${RUNS} cold loads; heap after GC, ` +
      `dashboard median of ${HEAP_RUNS}`,
  );
  printTable(rows);
  // The blank does the same work on every load; when its own loads differ by more than half,
  // the machine was busy with something else and the medians (and their ratios) are unsteady.
  const unsteady = [1, 4].filter((rate) => {
    const times = pick(`blank@${rate}`, (l) => l.firstScreenMs);
    return Math.max(...times) > 1.5 * Math.min(...times);
  });
  if (unsteady.length) {
    console.log(
      `\nThe blank's own first screen varied by more than half at ${unsteady.map((r) => `${r}×`).join(' and ')} ` +
        'CPU: the machine was busy, so these ratios are unsteady; measure again when it is quiet.',
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
