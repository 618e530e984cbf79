// What one unlock by PIN costs: the app's WebCrypto PBKDF2 in Chromium beside Node's OpenSSL
// (the primitive behind the native build and the tests). Run with `npm run bench:pin`.
import { execFileSync } from 'node:child_process';
import { pbkdf2 } from 'node:crypto';
import path from 'node:path';
import { promisify } from 'node:util';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { PIN_ITERATIONS, PIN_KEY_BYTES, PIN_SALT_BYTES } from '../src/lock/pinRecord';

/**
 * The Set drops a repeat when PIN_ITERATIONS equals one of the fixed counts, so each count gets
 * one row. The numeric comparator matters: the default sort compares as text and would put 100000
 * before 50000.
 */
const COUNTS = [...new Set([50_000, 100_000, PIN_ITERATIONS, 200_000, 600_000])].sort(
  (a, b) => a - b,
);
const RUNS = 7;
const root = path.resolve(__dirname, '..');

/**
 * CHROMIUM_PATH wins and is used as given. Otherwise the path comes from `which`, with its
 * trailing newline trimmed; a failed lookup makes execFileSync throw, which becomes the message
 * below.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: set CHROMIUM_PATH or apt-get install -y chromium');
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. With 7 values it takes index 3, the fourth
 * smallest; an even count would give the upper of the middle two.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function nodeTimes(iterations: number): Promise<number[]> {
  const derive = promisify(pbkdf2);
  const salt = new Uint8Array(PIN_SALT_BYTES);
  // An untimed short derivation first, so that first-call costs stay out of the measured runs.
  await derive('1234', salt, 1000, PIN_KEY_BYTES, 'sha256');
  const times: number[] = [];
  // Each derivation is awaited before the next starts; overlapping ones would compete for the CPU
  // and inflate the times.
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await derive('1234', salt, iterations, PIN_KEY_BYTES, 'sha256');
    times.push(performance.now() - t);
  }
  return times;
}

async function main() {
  // The very module the web build ships, bundled for the page.
  const bundle = await build({
    entryPoints: [path.join(root, 'src/platform/pbkdf2.web.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'appPbkdf2',
  });
  // With `write: false` the bundle exists only in memory. As an iife with a global name, it leaves
  // its exports on `window.appPbkdf2`, where the page code below finds them.
  const script = bundle.outputFiles[0].text;

  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium will not start as root with its sandbox on. `getuid` does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const page = await browser.newPage();
    // localhost is a secure context, which WebCrypto needs; no server is involved.
    await page.route('http://localhost/bench', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto('http://localhost/bench');
    // Must follow the navigation, which would discard globals added earlier.
    await page.addScriptTag({ content: script });

    const version = browser.version();
    console.log(`PBKDF2-HMAC-SHA256, ${PIN_KEY_BYTES}-byte key, ${PIN_SALT_BYTES}-byte salt,`);
    console.log(`median of ${RUNS} runs; Chromium ${version}, Node ${process.versions.node}`);
    console.log('');
    console.log('iterations   web (Chromium WebCrypto)   Node (OpenSSL)');
    for (const iterations of COUNTS) {
      // This callback is serialised and runs in the page, so it cannot see this module's
      // constants; they go in as the argument. Timing inside the page keeps Playwright's round
      // trip out of the figures.
      const web: number[] = await page.evaluate(
        async ({ iterations, runs, saltBytes, keyBytes }) => {
          const w = window as unknown as {
            appPbkdf2: {
              pbkdf2Sha256(p: Uint8Array, s: Uint8Array, i: number, k: number): Promise<Uint8Array>;
            };
          };
          const pin = new TextEncoder().encode('1234');
          const salt = new Uint8Array(saltBytes);
          await w.appPbkdf2.pbkdf2Sha256(pin, salt, 1000, keyBytes);
          const times: number[] = [];
          for (let i = 0; i < runs; i++) {
            const t = performance.now();
            await w.appPbkdf2.pbkdf2Sha256(pin, salt, iterations, keyBytes);
            times.push(performance.now() - t);
          }
          return times;
        },
        { iterations, runs: RUNS, saltBytes: PIN_SALT_BYTES, keyBytes: PIN_KEY_BYTES },
      );
      // Starts only once the page's runs are done, so the two sides do not share the CPU.
      const node = await nodeTimes(iterations);
      const mark = iterations === PIN_ITERATIONS ? '  <- chosen' : '';
      console.log(
        `${String(iterations).padStart(10)}   ${`${median(web).toFixed(1)} ms`.padStart(24)}   ${`${median(node).toFixed(1)} ms`.padStart(14)}${mark}`,
      );
    }
    console.log('');
    console.log(`One unlock by PIN costs one derivation at ${PIN_ITERATIONS} iterations.`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
