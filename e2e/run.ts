// npm run e2e [-- NAME_FILTER...]: builds the web app when needed, starts the demo site in test
// mode on a free port, and runs every e2e/**/*.e2e.ts file in Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { demoControl } from '../demo/control';
import { startDemoServer } from '../demo/server';
import { ensureWebBuild } from '../demo/webBuild';
import { ARTIFACTS_DIR } from './support/artifacts';
import { launchBrowser } from './support/browser';
import { registry, runTest, setCurrentFile, type TestResult } from './support/test';

const root = path.resolve(__dirname, '..');

function findTests(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => {
      const full = path.join(dir, e.name);
      if (e.isDirectory())
        return e.name === 'artifacts' || e.name === 'support' ? [] : findTests(full);
      return e.name.endsWith('.e2e.ts') ? [full] : [];
    })
    .sort();
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const webRoot = path.join(root, 'dist');
  if (!process.env.E2E_SKIP_BUILD) ensureWebBuild(webRoot);
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });

  const results: TestResult[] = [];
  for (const file of findTests(__dirname)) {
    setCurrentFile(path.relative(root, file));
    try {
      // Each file registers its tests as it loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require(file);
    } catch (e) {
      results.push({
        name: `load ${path.relative(root, file)}`,
        file,
        ok: false,
        ms: 0,
        error: e instanceof Error ? (e.stack ?? e.message) : String(e),
      });
    }
  }
  const selected = registry.filter(
    (t) => !filters.length || filters.some((f) => t.name.includes(f) || t.file.includes(f)),
  );

  // Tests mostly wait on the app's own timers, so several run at once, each worker with a demo
  // site of its own so that one test's data never meets another's.
  const workers = Math.max(1, Math.min(Number(process.env.E2E_WORKERS) || 4, selected.length));
  const browser = await launchBrowser();
  const queue = [...selected];
  const worker = async () => {
    const demo = await startDemoServer({ testMode: true, webRoot });
    const control = demoControl(demo.url);
    try {
      for (let t = queue.shift(); t; t = queue.shift()) {
        const r = await runTest(t, browser, demo, control);
        results.push(r);
        console.log(`${r.ok ? '✓' : '✗'} ${t.file} › ${t.name} (${r.ms} ms)`);
        if (r.error) console.log(r.error.replace(/^/gm, '    '));
      }
    } finally {
      await demo.close();
    }
  };
  try {
    await Promise.all(Array.from({ length: workers }, worker));
  } finally {
    await browser.close().catch(() => undefined);
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  console.log(`\nScreenshots and accessibility reports: ${path.relative(root, ARTIFACTS_DIR)}/`);
  console.log(`E2E: ${passed} passed, ${failed} failed`);
  return failed > 0 || results.length === 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    console.log('E2E: 0 passed, 1 failed');
    process.exit(1);
  },
);
