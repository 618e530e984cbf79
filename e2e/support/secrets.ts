import type { Page } from 'playwright-core';

import type { DemoServer } from '../../demo/server';
import { TEST_PIN } from './mainArea';

/** What a test's page must never write to the console, put in an address or keep in localStorage. */
function secretsOf(demo: DemoServer): { label: string; pattern: RegExp }[] {
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const password = demo.appPassword;
  const basic = Buffer.from(`${demo.username}:${password}`, 'utf8').toString('base64');
  return [
    { label: 'the application password', pattern: new RegExp(escape(password)) },
    {
      label: 'the application password without spaces',
      pattern: new RegExp(escape(password.replace(/\s+/g, ''))),
    },
    { label: 'the Basic login value', pattern: new RegExp(escape(basic)) },
    // A PIN is four digits: only where it stands alone, not inside a longer number or a hash.
    { label: 'the PIN', pattern: new RegExp(`(^|[^0-9A-Za-z+/])${TEST_PIN}($|[^0-9A-Za-z+/=])`) },
  ];
}

/** Collects every console line and request address of the page as the test runs. */
export function watchLeaks(page: Page) {
  const lines: string[] = [];
  const urls: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  page.on('pageerror', (err) => lines.push(err.message));
  page.on('request', (req) => urls.push(req.url()));
  return {
    /** Every place a secret showed up, as "where: what". */
    async find(demo: DemoServer): Promise<string[]> {
      const stored = await page
        .evaluate(() => JSON.stringify({ ...window.localStorage }))
        .catch(() => '');
      const places: [string, string[]][] = [
        ['console', lines],
        ['request address', urls],
        ['localStorage', [stored]],
      ];
      const found: string[] = [];
      for (const { label, pattern } of secretsOf(demo)) {
        for (const [where, texts] of places) {
          if (texts.some((t) => pattern.test(t))) found.push(`${where}: ${label}`);
        }
      }
      return found;
    },
  };
}
