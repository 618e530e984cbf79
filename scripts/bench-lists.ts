// How every list screen copes with a large shop: opens each in Chromium against a demo shop whose
// lists hold 100 and then 10,000 rows, and prints per screen the time from the menu press to the
// frame that shows the first rows (timed inside the page) and its ratio, the JS heap after GC at
// the end of the list, and the long tasks (over 50 ms) while the list is scrolled to its end.
// Then, at the end of the list, a key typed into its search and a chip pressed: the time to the
// frame that shows the rows changed, and the longest task meanwhile.
// `npm run bench:lists [-- --runs N] [--screens wallets,plans] [--profile DIR]`; with --profile
// the press to the first rows at the largest size is recorded as DIR/SCREEN.cpuprofile and its
// costliest functions printed. Not a test: it only measures.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { demoControl } from '../demo/control';
import { startDemoServer, type DemoServer } from '../demo/server';
import { launchBrowser } from '../e2e/support/browser';
import { enterMainArea } from '../e2e/support/mainArea';
import { argValue, heapMb, median, printTable } from './bench-support';
import { ensureWebBuild } from '../demo/webBuild';

type Screen = {
  key: string;
  /** The drawer item that opens it. */
  label: string;
  list: string;
  /** One element per drawn row. */
  row: string;
  /** The site's list route, whose answer the rows wait for. */
  route: string;
  /** A key typed into the list's own search box, when it has one. */
  typed?: string;
  /** A chip pressed: its group and value, as in its test id. */
  chip?: string;
  /** Opened by the header's bell (the announcements) instead of a drawer item. */
  bell?: boolean;
};

const SCREENS: Screen[] = [
  {
    key: 'requests',
    label: 'درخواست\u200cها',
    list: 'requests-list',
    row: '[data-testid^="request-row-"]',
    route: '/admin/requests',
    chip: 'filter-in_progress',
  },
  {
    key: 'incomplete',
    label: 'افراد نیمه\u200cکاره',
    list: 'incomplete-list',
    row: '[data-testid^="incomplete-row-"]',
    route: '/admin/incomplete',
    typed: 'ز',
  },
  {
    key: 'plans',
    label: 'طرح\u200cهای اقساط',
    list: 'plans-list',
    row: '[data-testid^="plan-row-"]',
    route: '/admin/plans',
    // Plan names hold their number: a digit finds a share of them.
    typed: '7',
    chip: 'filter-active',
  },
  {
    key: 'installments',
    label: 'اقساط مشتریان',
    list: 'installments-list',
    row: '[data-testid^="installment-"]',
    route: '/admin/installments',
    typed: 'ز',
    chip: 'filter-overdue',
  },
  {
    key: 'wallets',
    label: 'کیف پول اعتباری',
    list: 'wallets-list',
    row: '[data-testid^="wallet-balance-"]',
    route: '/admin/wallet',
    typed: 'ز',
    chip: 'sort-balance:desc',
  },
  {
    key: 'documents',
    label: 'کتابخانه مدارک',
    list: 'documents-list',
    row: '[data-testid^="document-"]',
    route: '/admin/documents',
    typed: 'ز',
  },
  {
    key: 'backups',
    label: 'بک\u200cآپ',
    list: 'backups-list',
    row: '[data-testid^="backup-zelora"]',
    route: '/admin/backup',
    typed: '7',
  },
  {
    key: 'messages',
    label: 'اعلانات',
    list: 'messages-list',
    row: '[data-testid^="message-row-"]',
    route: '/app/messages',
    bell: true,
  },
];

const SIZES = [100, 10_000];
const LONG_TASK_SHARE = 0.1;
const LONGEST_TASK_MS = 200;
const FIRST_ROWS_RATIO = 2;
const REDRAW_MS = 100;
const LONG_TASK_MS = 50;

const RUNS = Math.max(1, Number(argValue('--runs')) || 1);
const ONLY = argValue('--screens')?.split(',');
const PROFILE_DIR = argValue('--profile');
// A build of its own, so that another run rebuilding dist/ cannot pull files from under it.
const WEB_ROOT = path.join(__dirname, '..', '.expo', 'bench-lists-web');

type Scroll = {
  scrollMs: number;
  longTasks: number;
  longTaskMs: number;
  longestMs: number;
  reachedEnd: boolean;
};
type FirstRows = { firstRowsMs: number; siteMs: number };
/** From a key or a chip press to the frame that shows the list changed; the longest task. */
type Redraw = { redrawMs: number; settledMs: number; longestMs: number };
type Sample = Scroll &
  FirstRows & { heapEndMb: number; rowsDrawn: number; key?: Redraw; chip?: Redraw };

// Page scripts are given as text: tsx would wrap named functions in a helper the page lacks.
const armFirstRows = (row: string) => `(() => {
  const w = window;
  w.__firstRowsAt = undefined;
  // The buffer holds 250 entries: the list's answer must find room.
  performance.clearResourceTimings();
  document.addEventListener('click', () => {
    w.__pressedAt = performance.now();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(row)})) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__firstRowsAt = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, { capture: true, once: true });
})()`;

// Scrolls the list by a screenful and a half each frame until its end holds still, with the long
// tasks meanwhile.
const scrollToEnd = (list: string) => `new Promise((resolve) => {
  const lists = [...document.querySelectorAll('[data-testid="${list}"]')];
  const list = lists[lists.length - 1];
  const el = [list, ...(list ? list.querySelectorAll('div') : [])].find(
    (d) => d && d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
  );
  if (!el) return resolve({ scrollMs: 0, longTasks: 0, longTaskMs: 0, longestMs: 0, reachedEnd: false });
  let longTasks = 0;
  let longTaskMs = 0;
  let longestMs = 0;
  const observer = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) {
      longTasks += 1;
      longTaskMs += e.duration;
      longestMs = Math.max(longestMs, e.duration);
    }
  });
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  let stillFrames = 0;
  let lastHeight = -1;
  const step = () => {
    const now = performance.now();
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    stillFrames = atEnd && el.scrollHeight === lastHeight ? stillFrames + 1 : 0;
    lastHeight = el.scrollHeight;
    if (stillFrames >= 30 || now - started > 120000) {
      // Long tasks are reported after they end: one more frame lets the last ones in.
      requestAnimationFrame(() => {
        observer.disconnect();
        resolve({ scrollMs: now - started, longTasks, longTaskMs, longestMs, reachedEnd: stillFrames >= 30 });
      });
      return;
    }
    el.scrollTop += el.clientHeight * 1.5;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

// Times the next key or pointer press to the first frame after the list's rows change, and to
// the last change before half a second of quiet, with the longest task from the press on.
const armRedraw = (list: string) => `(() => {
  const w = window;
  const lists = [...document.querySelectorAll('[data-testid="${list}"]')];
  const root = lists[lists.length - 1] || document.body;
  let started = null;
  let frame = null;
  let last = null;
  let longest = 0;
  const tasks = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) {
      if (started !== null && e.startTime + e.duration >= started) longest = Math.max(longest, e.duration);
    }
  });
  tasks.observe({ type: 'longtask' });
  const changes = new MutationObserver(() => {
    if (started === null) return;
    last = performance.now();
    if (frame === null) {
      frame = -1;
      requestAnimationFrame(() => (frame = performance.now()));
    }
  });
  changes.observe(root, { childList: true, subtree: true, characterData: true });
  // The page's clock at the press: a key sent through the DevTools protocol carries a stamp
  // on another clock.
  const press = () => {
    if (started === null) started = performance.now();
  };
  // A Persian letter arrives as text input alone, with no key event.
  const presses = ['keydown', 'beforeinput', 'pointerdown'];
  for (const type of presses) document.addEventListener(type, press, { capture: true });
  const armed = performance.now();
  w.__redrawn = new Promise((resolve) => {
    const check = () => {
      const now = performance.now();
      const quiet = started !== null && frame > 0 && now - last > 500;
      // A press that changed nothing (or never came) ends the wait too, unmeasured.
      if (quiet || now - armed > 20000) {
        requestAnimationFrame(() => {
          tasks.disconnect();
          changes.disconnect();
          for (const type of presses) document.removeEventListener(type, press, { capture: true });
          resolve(quiet
            ? { redrawMs: frame - started, settledMs: last - started, longestMs: longest }
            : { redrawMs: NaN, settledMs: NaN, longestMs: longest });
        });
        return;
      }
      setTimeout(check, 50);
    };
    check();
  });
})()`;

async function measureRedraw(page: Page, list: string, act: () => Promise<void>): Promise<Redraw> {
  await page.evaluate(armRedraw(list));
  await act();
  return page.evaluate<Redraw>('window.__redrawn');
}

// The time the list's answer took on the wire and at the site, which the app does not spend.
const siteTime = (route: string) => `(() => {
  const w = window;
  const entry = performance.getEntriesByType('resource').find(
    (e) => e.startTime >= w.__pressedAt && new URL(e.name).pathname.endsWith(${JSON.stringify(route)}),
  );
  return entry ? entry.responseEnd - entry.startTime : NaN;
})()`;

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
};
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** The functions that took the most time of their own, with their share of the samples. */
function printCostliest(profile: Profile, label: string): void {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byNode.get(id)!.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  process.stdout.write(`  costliest in ${label} (${total.toFixed(0)} ms sampled):\n`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    process.stdout.write(`    ${ms.toFixed(1).padStart(7)} ms  ${key}\n`);
  }
}

async function openScreen(page: Page, screen: Screen, profile?: string): Promise<FirstRows> {
  if (!screen.bell) await page.getByRole('button', { name: 'باز کردن منو' }).click();
  const item = screen.bell
    ? page.getByRole('button', { name: new RegExp(`^${screen.label}`) }).first()
    : page.getByText(screen.label, { exact: true }).last();
  await item.waitFor();
  await page.evaluate(armFirstRows(screen.row));
  const cdp = profile ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await item.click();
  await page.waitForFunction(
    () => (window as unknown as { __firstRowsAt?: number }).__firstRowsAt !== undefined,
    undefined,
    { timeout: 120000 },
  );
  if (cdp && profile) {
    const { profile: recorded } = await cdp.send('Profiler.stop');
    writeFileSync(profile, JSON.stringify(recorded));
    printCostliest(recorded as Profile, path.basename(profile));
    await cdp.detach();
  }
  return {
    firstRowsMs: await page.evaluate<number>('window.__firstRowsAt - window.__pressedAt'),
    siteMs: await page.evaluate<number>(siteTime(screen.route)),
  };
}

async function sample(
  browser: Browser,
  demo: DemoServer,
  screen: Screen,
  profile?: string,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await enterMainArea(page, demo);
    await page.waitForLoadState('networkidle');
    const first = await openScreen(page, screen, profile);
    // Lets the rest of the first batch of rows settle, so the scroll measures scrolling.
    await page.waitForTimeout(1000);
    // With --profile, the scroll is recorded too: its long tasks are what the budget counts.
    const cdp = profile ? await page.context().newCDPSession(page) : undefined;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const scroll = await page.evaluate<Scroll>(scrollToEnd(screen.list));
    if (cdp && profile) {
      const { profile: recorded } = await cdp.send('Profiler.stop');
      const file = profile.replace(/\.cpuprofile$/, '-scroll.cpuprofile');
      writeFileSync(file, JSON.stringify(recorded));
      printCostliest(recorded as Profile, path.basename(file));
      await cdp.detach();
    }
    const rowsDrawn = await page.locator(screen.row).count();
    const heapEndMb = await heapMb(page);
    const search = page.locator('[data-testid="list-toolbar-search"]:visible');
    let key: Redraw | undefined;
    if (screen.typed) {
      await search.focus();
      key = await measureRedraw(page, screen.list, () => page.keyboard.type(screen.typed!));
    }
    let chip: Redraw | undefined;
    if (screen.chip) {
      const target = page.locator(`[data-testid="list-toolbar-${screen.chip}"]:visible`);
      chip = await measureRedraw(page, screen.list, () => target.click());
    }
    return { ...first, rowsDrawn, heapEndMb, ...scroll, key, chip };
  } finally {
    await context.close();
  }
}

async function main() {
  ensureWebBuild(WEB_ROOT);
  const screens = SCREENS.filter((s) => !ONLY || ONLY.includes(s.key));
  const demo = await startDemoServer({ testMode: true, webRoot: WEB_ROOT });
  const browser = await launchBrowser();
  const results = new Map<string, Sample[]>();
  try {
    for (const size of SIZES) {
      process.stdout.write(`seeding ${size} rows per list ...\n`);
      await demoControl(demo.url).lists(size);
      // As many announcements, for their list; other screens go without them.
      const control = demoControl(demo.url);
      for (const screen of screens) {
        const samples: Sample[] = [];
        await control.manyAnnouncements(screen.bell ? size : 0);
        for (let run = 0; run < RUNS; run += 1) {
          const profile =
            PROFILE_DIR && size === SIZES[SIZES.length - 1] && run === 0
              ? path.join(PROFILE_DIR, `${screen.key}.cpuprofile`)
              : undefined;
          samples.push(await sample(browser, demo, screen, profile));
        }
        const s = samples[0];
        process.stdout.write(
          `  ${screen.key} at ${size}: first rows ${s.firstRowsMs.toFixed(0)} ms ` +
            `(site ${s.siteMs.toFixed(0)} ms), ` +
            `scroll ${s.scrollMs.toFixed(0)} ms, long tasks ${s.longTaskMs.toFixed(0)} ms` +
            (s.key ? `, key ${s.key.redrawMs.toFixed(0)} ms` : '') +
            (s.chip ? `, chip ${s.chip.redrawMs.toFixed(0)} ms` : '') +
            '\n',
        );
        results.set(`${screen.key}@${size}`, samples);
      }
    }
  } finally {
    await browser.close();
    await demo.close();
  }

  const [small, large] = SIZES;
  const med = (key: string, size: number, f: (s: Sample) => number) =>
    median((results.get(`${key}@${size}`) ?? []).map(f));
  // A key or chip press at the largest size: the median redraw and longest task, when measured.
  const redraw = (key: string, what: 'key' | 'chip'): Redraw | null => {
    const got = (results.get(`${key}@${large}`) ?? []).flatMap((s) => (s[what] ? [s[what]] : []));
    if (!got.length) return null;
    return {
      redrawMs: median(got.map((m) => m.redrawMs)),
      settledMs: median(got.map((m) => m.settledMs)),
      longestMs: median(got.map((m) => m.longestMs)),
    };
  };
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const rows: string[][] = [
    [
      'screen',
      `first rows ${small} (ms)`,
      `${large} (ms)`,
      'ratio',
      `app's part ${small}`,
      `${large}`,
      'ratio',
      `heap ${small} (MB)`,
      `${large} (MB)`,
      `scroll ${large} (ms)`,
      'in long tasks',
      'longest (ms)',
      'rows drawn',
      `key ${large} (ms)`,
      'longest',
      `chip ${large} (ms)`,
      'longest',
      'budgets',
    ],
  ];
  for (const screen of screens) {
    const k = screen.key;
    const ratio = med(k, large, (s) => s.firstRowsMs) / med(k, small, (s) => s.firstRowsMs);
    const appMs = (s: Sample) => s.firstRowsMs - s.siteMs;
    const appRatio = med(k, large, appMs) / med(k, small, appMs);
    const share = med(k, large, (s) => s.longTaskMs / Math.max(1, s.scrollMs));
    const longest = med(k, large, (s) => s.longestMs);
    const reached = (results.get(`${k}@${large}`) ?? []).every((s) => s.reachedEnd);
    const over = [
      ratio > FIRST_ROWS_RATIO ? 'first rows' : '',
      appRatio > FIRST_ROWS_RATIO ? "app's part" : '',
      share > LONG_TASK_SHARE ? 'long-task share' : '',
      longest > LONGEST_TASK_MS ? 'longest task' : '',
      reached ? '' : 'end not reached',
      ...(['key', 'chip'] as const).flatMap((what) => {
        const m = redraw(k, what);
        if (!m) return [];
        return [
          !(m.redrawMs <= REDRAW_MS) ? `${what} redraw` : '',
          m.longestMs > LONG_TASK_MS ? `${what} long task` : '',
        ];
      }),
    ].filter(Boolean);
    rows.push([
      k,
      med(k, small, (s) => s.firstRowsMs).toFixed(0),
      med(k, large, (s) => s.firstRowsMs).toFixed(0),
      `${ratio.toFixed(2)}×`,
      med(k, small, appMs).toFixed(0),
      med(k, large, appMs).toFixed(0),
      `${appRatio.toFixed(2)}×`,
      med(k, small, (s) => s.heapEndMb).toFixed(1),
      med(k, large, (s) => s.heapEndMb).toFixed(1),
      med(k, large, (s) => s.scrollMs).toFixed(0),
      pct(share),
      longest.toFixed(0),
      med(k, large, (s) => s.rowsDrawn).toFixed(0),
      ...(['key', 'chip'] as const).flatMap((what) => {
        const m = redraw(k, what);
        return m ? [m.redrawMs.toFixed(0), m.longestMs.toFixed(0)] : ['—', '—'];
      }),
      over.length ? `over: ${over.join(', ')}` : 'met',
    ]);
  }
  console.log(
    `\nList screens in Chromium, median of ${RUNS} run(s); heap after GC at the end of the list; ` +
      `scroll to the end of ${large} rows; the app's part of the first rows leaves out the ` +
      `time the list's answer took at the site and on the wire. Budgets: first rows ≤ ${FIRST_ROWS_RATIO}×, ` +
      `≤ ${pct(LONG_TASK_SHARE)} in long tasks, none over ${LONGEST_TASK_MS} ms; ` +
      `a key in the search or a chip press redraws within ${REDRAW_MS} ms with no task over ${LONG_TASK_MS} ms`,
  );
  printTable(rows);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
