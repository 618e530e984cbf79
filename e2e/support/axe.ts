import fs from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export type AxeOptions = {
  /** Rule ids to leave out for this screen, each with the reason in the caller's comment. */
  disableRules?: string[];
  /** CSS selectors of elements to leave out of the scan, each with the reason in the caller's comment. */
  exclude?: string[];
  /**
   * CSS selectors of elements drawn in the design's fixed gold or amber, which the light theme
   * keeps below the contrast rule: their contrast findings (and only those) are dropped in the
   * light mode. The dark mode scans them like everything else.
   */
  lightContrastExempt?: string[];
  /** Impacts that fail the test; serious and critical by default. */
  failOn?: ('minor' | 'moderate' | 'serious' | 'critical')[];
};

export type AxeViolation = { id: string; impact: string; help: string; targets: string[] };

const CONTRAST = 'color-contrast';

/** The mode the app draws in: what the drawer's switch stores. */
const DARK_MODE_SHOWN = `localStorage.getItem('cc_dark_mode') === 'on'`;

// For each finding's element: false when it lies inside an exempt element. A plain script: the
// test runner's transpiler would wrap a function's inner closures.
const keepUnlessExempt = (targets: string[][], exempt: string[]) => `(() => {
  const exempt = ${JSON.stringify(exempt.join(','))};
  return ${JSON.stringify(targets)}.map((t) => {
    const el = document.querySelector(t[t.length - 1]);
    return !el || !el.closest(exempt);
  });
})()`;

/** Runs axe on the page; writes the full report to reportFile and returns the failing violations. */
export async function scanAccessibility(
  page: Page,
  reportFile: string,
  options: AxeOptions = {},
): Promise<AxeViolation[]> {
  const dark = await page.evaluate(DARK_MODE_SHOWN);
  if (dark && options.disableRules?.includes(CONTRAST)) {
    throw new Error('the dark mode is scanned for contrast on every screen');
  }
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const exempt = dark ? [] : (options.lightContrastExempt ?? []);
  const violations: AxeViolation[] = [];
  for (const v of results.violations) {
    let targets = v.nodes.map((n) => n.target.map(String));
    if (v.id === CONTRAST && exempt.length) {
      const kept = await page.evaluate<boolean[]>(keepUnlessExempt(targets, exempt));
      targets = targets.filter((_t, i) => kept[i]);
      if (!targets.length) continue;
    }
    violations.push({
      id: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      targets: targets.map((t) => t.join(' ')),
    });
  }
  fs.writeFileSync(
    reportFile,
    JSON.stringify({ url: page.url(), mode: dark ? 'dark' : 'light', violations }, null, 2),
  );
  const failOn = options.failOn ?? ['serious', 'critical'];
  return violations.filter((v) => (failOn as string[]).includes(v.impact));
}

export function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => `  [${v.impact}] ${v.id}: ${v.help}\n    ${v.targets.slice(0, 5).join('\n    ')}`)
    .join('\n');
}
