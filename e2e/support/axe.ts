import fs from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export type AxeOptions = {
  /** Rule ids to leave out for this screen, each with the reason in the caller's comment. */
  disableRules?: string[];
  /** CSS selectors of elements to leave out of the scan, each with the reason in the caller's comment. */
  exclude?: string[];
  /** Impacts that fail the test; serious and critical by default. */
  failOn?: ('minor' | 'moderate' | 'serious' | 'critical')[];
};

export type AxeViolation = { id: string; impact: string; help: string; targets: string[] };

/** Runs axe on the page; writes the full report to reportFile and returns the failing violations. */
export async function scanAccessibility(
  page: Page,
  reportFile: string,
  options: AxeOptions = {},
): Promise<AxeViolation[]> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const violations = results.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(' ')),
  }));
  fs.writeFileSync(reportFile, JSON.stringify({ url: page.url(), violations }, null, 2));
  const failOn = options.failOn ?? ['serious', 'critical'];
  return violations.filter((v) => (failOn as string[]).includes(v.impact));
}

export function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => `  [${v.impact}] ${v.id}: ${v.help}\n    ${v.targets.slice(0, 5).join('\n    ')}`)
    .join('\n');
}
