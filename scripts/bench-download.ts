// What a large backup download costs the web page's memory: puts a backup of 200 MB on the demo
// shop, downloads it from the backups screen in Chromium, and prints the page's JS heap and the
// memory behind its ArrayBuffers, after GC before the press and at their highest while the file
// arrives (sampled every 50 ms through the DevTools protocol), with the time until the browser
// reports the file saved. Run with `npm run bench:download` (`-- --web DIR` measures another web
// build). Not a test: it only measures.
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession } from 'playwright-core';

import { backupsDir } from '../demo/backups';
import { startDemoServer } from '../demo/server';
import { launchBrowser } from '../e2e/support/browser';
import { enterMainArea, openArea } from '../e2e/support/mainArea';
import { argValue, printTable } from './bench-support';
import { ensureWebBuild } from '../demo/webBuild';

const MB = 1024 * 1024;
const SIZE_MB = Number(process.env.BENCH_DOWNLOAD_MB) || 200;
const NAME = `zelora-backup-bench-${SIZE_MB}mb.zip`;
const WEB_ROOT = path.join(__dirname, '..', '.expo', 'bench-download-web');

type Memory = { heapMb: number; buffersMb: number };

async function memory(cdp: CDPSession): Promise<Memory> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return { heapMb: usage.usedSize / MB, buffersMb: (usage.backingStorageSize ?? NaN) / MB };
}

function writeBackup(dataDir: string) {
  const dir = backupsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, NAME);
  const fd = fs.openSync(file, 'w');
  const chunk = Buffer.alloc(MB, 0x5a);
  for (let i = 0; i < SIZE_MB; i += 1) fs.writeSync(fd, chunk);
  fs.closeSync(fd);
  // Newest, so that it is listed first.
  const later = new Date(Date.now() + 3600_000);
  fs.utimesSync(file, later, later);
}

async function main() {
  const web = argValue('--web');
  const webRoot = web ? path.resolve(web) : WEB_ROOT;
  if (!web) ensureWebBuild(webRoot);
  const demo = await startDemoServer({ webRoot });
  writeBackup(demo.dataDir);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      acceptDownloads: true,
    });
    const page = await context.newPage();
    await enterMainArea(page, demo);
    await openArea(page, 'بک\u200cآپ');
    const button = page.getByRole('button', { name: `دانلود ${NAME}` });
    await button.waitFor();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await memory(cdp);
    const peak = { ...before };
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const m = await memory(cdp).catch(() => null);
        if (m) {
          peak.heapMb = Math.max(peak.heapMb, m.heapMb);
          peak.buffersMb = Math.max(peak.buffersMb, m.buffersMb);
        }
        await new Promise((r) => setTimeout(r, 50));
      }
    })();
    const started = Date.now();
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 600_000 }),
      button.click(),
    ]);
    const saved = await download.path();
    const seconds = (Date.now() - started) / 1000;
    sampling = false;
    await sampler;
    const savedMb = saved ? fs.statSync(saved).size / MB : NaN;
    console.log(`\nA ${SIZE_MB} MB backup downloaded in Chromium (${path.basename(webRoot)})`);
    printTable([
      ['', 'before the press', 'highest while it arrives', 'growth'],
      [
        'JS heap (MB)',
        before.heapMb.toFixed(1),
        peak.heapMb.toFixed(1),
        (peak.heapMb - before.heapMb).toFixed(1),
      ],
      [
        'ArrayBuffer memory (MB)',
        before.buffersMb.toFixed(1),
        peak.buffersMb.toFixed(1),
        (peak.buffersMb - before.buffersMb).toFixed(1),
      ],
      ['file saved (MB)', '', savedMb.toFixed(1), ''],
      ['press to saved (s)', '', seconds.toFixed(1), ''],
    ]);
    await context.close();
  } finally {
    await browser.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
