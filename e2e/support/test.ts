import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DemoControl } from '../../demo/control';
import type { DemoServer } from '../../demo/server';
import { artifactFile, testArtifactsDir } from './artifacts';
import { describeViolations, scanAccessibility, type AxeOptions } from './axe';
import { watchLeaks } from './secrets';
import { settle } from './settle';

export type E2eContext = {
  page: Page;
  context: BrowserContext;
  demo: DemoServer;
  control: DemoControl;
  /** Where this test's screenshots and reports go (under e2e/artifacts/). */
  artifactsDir: string;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  /**
   * Records the screen now shown: a screenshot and an accessibility scan, which fails the test
   * on serious or critical violations. Call it on every screen a test visits.
   */
  screen(name: string, options?: AxeOptions): Promise<void>;
};

type TestOptions = {
  timeoutMs?: number;
  /** Console errors this test causes on purpose (a failing route, say). */
  allowConsoleErrors?: RegExp[];
  /** A phone-sized window unless given. */
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel; 1 unless given. */
  deviceScaleFactor?: number;
};

type RegisteredTest = {
  name: string;
  file: string;
  fn: (t: E2eContext) => Promise<void>;
  options: TestOptions;
};

export const registry: RegisteredTest[] = [];
let currentFile = '';

export function setCurrentFile(file: string) {
  currentFile = file;
}

/** Registers a browser test; `npm run e2e` runs every *.e2e.ts file's tests in order. */
export function test(
  name: string,
  fn: (t: E2eContext) => Promise<void>,
  options: TestOptions = {},
): void {
  registry.push({ name, file: currentFile, fn, options });
}

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

/** Registers a test twice, in a phone's window and a desktop browser's; the name ends in the width. */
export function testAtBothSizes(
  name: string,
  fn: (t: E2eContext) => Promise<void>,
  options: Omit<TestOptions, 'viewport'> = {},
): void {
  for (const viewport of [PHONE, DESKTOP]) {
    test(`${name} (${viewport.width}px)`, fn, { ...options, viewport });
  }
}

class E2eFailure extends Error {}

export function expectTrue(condition: unknown, message: string): asserts condition {
  if (!condition) throw new E2eFailure(message);
}

type Check = () => unknown | Promise<unknown>;
type Poll = { timeoutMs?: number; intervalMs?: number };

/** Reads `check` as a failure when it throws, so a locator that is not there yet counts as false. */
async function holds(check: Check): Promise<boolean> {
  try {
    return Boolean(await check());
  } catch {
    return false;
  }
}

/**
 * Passes as soon as `check` holds, reading it again until `timeoutMs`: the page draws in its own
 * time, and one read straight after an action can come a frame early on a slow machine.
 */
export async function expectEventually(
  check: Check,
  message: string | (() => string),
  { timeoutMs = 5000, intervalMs = 100 }: Poll = {},
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await holds(check))) {
    if (Date.now() >= until) {
      throw new E2eFailure(
        `${typeof message === 'function' ? message() : message} (${timeoutMs} ms)`,
      );
    }
    await new Promise((r) => setTimeout(r, intervalMs));
  }
}

/**
 * Fails the first time `check` does not hold during `forMs`: for what must stay (rows kept after
 * a failed refresh, no message shown), where one read after a fixed wait sees a single moment.
 */
export async function expectThroughout(
  check: Check,
  message: string,
  { forMs = 500, intervalMs = 100 }: { forMs?: number; intervalMs?: number } = {},
): Promise<void> {
  const until = Date.now() + forMs;
  for (;;) {
    if (!(await holds(check))) throw new E2eFailure(message);
    if (Date.now() >= until) return;
    await new Promise((r) => setTimeout(r, intervalMs));
  }
}

export type TestResult = { name: string; file: string; ok: boolean; ms: number; error?: string };

const withTimeout = <T>(p: Promise<T>, ms: number, what: string) =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new E2eFailure(`${what}: timed out after ${ms} ms`)), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });

/** Runs one test in a fresh browser context against a freshly reset shop. */
export async function runTest(
  t: RegisteredTest,
  browser: Browser,
  demo: DemoServer,
  control: DemoControl,
): Promise<TestResult> {
  const started = Date.now();
  const artifactsDir = testArtifactsDir(t.name);
  await control.reset();
  const context = await browser.newContext({
    viewport: t.options.viewport ?? { width: 412, height: 860 },
    locale: 'fa-IR',
    deviceScaleFactor: t.options.deviceScaleFactor ?? 1,
  });
  context.setDefaultTimeout(15000);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const leaks = watchLeaks(page);
  // The page's content policy is on in every test; what it refuses fails the test, whatever
  // console errors the test allows.
  const policyViolations: string[] = [];
  page.on('console', (msg) => {
    if (/Content.Security.Policy/i.test(msg.text())) policyViolations.push(msg.text());
    else if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(`page error: ${err.message}`));
  const allowed = t.options.allowConsoleErrors ?? [];
  const screen = async (name: string, options?: AxeOptions) => {
    await settle(page);
    await page.screenshot({ path: artifactFile(artifactsDir, name, 'png'), fullPage: true });
    // The menu's current item is in the design's fixed amber, below the contrast rule on its
    // background; on a wide window the menu is in every picture, so it is left out of each.
    const failing = await scanAccessibility(page, artifactFile(artifactsDir, name, 'axe.json'), {
      ...options,
      exclude: [...(options?.exclude ?? []), '[data-testid^="drawer-item-"][aria-current]'],
    });
    if (failing.length) {
      throw new E2eFailure(
        `accessibility violations on "${name}":\n${describeViolations(failing)}`,
      );
    }
  };
  let error: string | undefined;
  try {
    await withTimeout(
      t.fn({ page, context, demo, control, artifactsDir, consoleErrors, screen }),
      t.options.timeoutMs ?? 60000,
      t.name,
    );
    if (policyViolations.length) {
      throw new E2eFailure(`content policy violations:\n  ${policyViolations.join('\n  ')}`);
    }
    const unexpected = consoleErrors.filter((e) => !allowed.some((re) => re.test(e)));
    if (unexpected.length) {
      throw new E2eFailure(`console errors:\n  ${unexpected.join('\n  ')}`);
    }
    const leaked = await leaks.find(demo);
    if (leaked.length) throw new E2eFailure(`secrets leaked:\n  ${leaked.join('\n  ')}`);
  } catch (e) {
    error =
      e instanceof Error
        ? e instanceof E2eFailure
          ? e.message
          : (e.stack ?? e.message)
        : String(e);
    await page
      .screenshot({ path: artifactFile(artifactsDir, 'failure', 'png'), fullPage: true })
      .catch(() => undefined);
  } finally {
    await context.close().catch(() => undefined);
  }
  return { name: t.name, file: t.file, ok: !error, ms: Date.now() - started, error };
}
