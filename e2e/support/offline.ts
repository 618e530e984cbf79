// What the browser tests of the stored copies share: unlocking, the notice, the page's storage.
import type { Page } from 'playwright-core';

import type { DemoServer } from '../../demo/server';
import { TEST_PIN } from './mainArea';
import { siteGet, type SiteRequest } from './siteData';
import { expectTrue } from './test';

export const COPY_LINE = /نسخهٔ ذخیره\u200cشده از .*[۰-۹]/;
export const UNREACHABLE = 'سایت در دسترس نیست';
const SITE_ROUTES = ['**/wp-json/**', '**/api/v1/**'];
// Refused requests print as console errors of the page.
export const REFUSED = [/ERR_CONNECTION_REFUSED|ERR_FAILED|Failed to load resource/];

export async function refuseSite(page: Page) {
  for (const pattern of SITE_ROUTES) {
    await page.route(pattern, (route) => route.abort('connectionrefused'));
  }
}

export async function unlock(page: Page) {
  await page.getByText('رمز عبور را وارد کنید', { exact: true }).waitFor();
  await page.getByLabel('رقم ۱ از ۴').click();
  await page.keyboard.type(TEST_PIN, { delay: 30 });
}

export const notice = (page: Page) => page.locator('[data-testid="stale-notice"]:visible').first();

/** Every text the page keeps: local and session storage, IndexedDB's records, Cache Storage. */
async function storedTexts(page: Page): Promise<{ texts: string[]; copies: number }> {
  return page.evaluate(async () => {
    const texts: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    let copies = 0;
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        if (info.name === 'cc_answer_copies') copies += values.length;
        // No named helpers in here: the test runner's compiler would wrap them in one of its own.
        for (const v of values) {
          texts.push(v instanceof Uint8Array ? new TextDecoder().decode(v) : JSON.stringify(v));
        }
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        texts.push(request.url);
        if (/\.(js|html|json|webmanifest)$|\/$/.test(new URL(request.url).pathname)) {
          texts.push(await (await cache.match(request))!.text());
        }
      }
    }
    return { texts, copies };
  });
}

/** What must never be kept in clear: the demo customers' names, national codes and phones. */
async function customerTexts(demo: DemoServer): Promise<string[]> {
  const rows = await siteGet<SiteRequest[]>(demo, '/admin/requests');
  return rows.flatMap((r) => [r.full_name, r.national_code, r.phone]).filter((t) => t.length >= 6);
}

export async function expectNothingInClear(page: Page, demo: DemoServer, when: string) {
  const { texts } = await storedTexts(page);
  const found = (await customerTexts(demo)).filter((c) => texts.some((t) => t.includes(c)));
  expectTrue(
    found.length === 0,
    `${when}: the page keeps customers' data in clear: ${found.join(', ')}`,
  );
}

export const copiesKept = async (page: Page) => (await storedTexts(page)).copies;
