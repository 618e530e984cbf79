/*
 * Checks the build helpers on small fake exports written to temporary folders, and the generated
 * worker by running its source in a bare vm context. Fetch events are then handed to it one by
 * one, and a request counts as answered when the worker calls respondWith. Install and activate
 * are not fired, so these tests cover which requests the worker takes, not what it caches or
 * returns.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { buildFiles, buildVersion, serviceWorkerSource, writeServiceWorker } from './serviceWorker';

/**
 * Keys are slash-separated paths inside a new folder. Parent folders are made first because
 * writeFileSync does not create them.
 */
function exportDir(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-build-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * The page, the script and the font are to be listed; the other four names each match a pattern
 * that buildFiles leaves out.
 */
const BUILD = {
  'index.html': '<html></html>',
  '_expo/static/js/web/entry-abc.js': 'app()',
  '_expo/static/js/web/entry-abc.js.map': '{}',
  '_expo/static/js/web/entry-abc.js.br': 'packed',
  'fonts/IRANYekanX-Bold.woff2': 'font',
  '.demo-build.json': '{}',
  'metadata.json': '{}',
};

/** Runs the worker's source with a fetch event per request and tells which ones it answered. */
function answers(source: string, requests: { url: string; mode?: string; auth?: boolean }[]) {
  // Handlers land here by event type, so a second one for the same type would replace the first.
  const listeners: Record<string, (e: unknown) => void> = {};
  const sandbox = {
    self: {
      location: { origin: 'https://app.example' },
      addEventListener: (type: string, fn: (e: unknown) => void) => (listeners[type] = fn),
    },
    URL,
    Set,
    Request: class {},
    AbortController,
    setTimeout,
    clearTimeout,
    caches: { open: async () => ({ match: async () => undefined }) },
    fetch: async () => ({ ok: true }),
  };
  vm.runInNewContext(source, sandbox);
  return requests.map(({ url, mode = 'cors', auth = false }) => {
    let answered = false;
    // The stand-down worker registers no fetch handler; the optional call then leaves the answer
    // false.
    listeners.fetch?.({
      request: {
        url,
        mode,
        method: 'GET',
        headers: { has: (h: string) => auth && h.toLowerCase() === 'authorization' },
      },
      respondWith: () => (answered = true),
    });
    // The worker decides synchronously, so the flag is final once the handler returns.
    return answered;
  });
}

describe('the web build service worker', () => {
  it('lists the files the page asks for, without maps, packed twins or the build stamp', () => {
    const dir = exportDir(BUILD);
    expect(buildFiles(dir)).toEqual([
      '/_expo/static/js/web/entry-abc.js',
      '/fonts/IRANYekanX-Bold.woff2',
      '/index.html',
    ]);
  });

  it('gets a new version, so a new cache, when a file of the build changes', () => {
    const dir = exportDir(BUILD);
    const files = buildFiles(dir);
    const before = buildVersion(dir, files);
    // The file list stays the same, so only the contents can change the version.
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/entry-abc.js'), 'app(2)');
    expect(buildVersion(dir, files)).not.toBe(before);
  });

  it("answers the app's own files and pages only: never the site, the service, a login or another origin", () => {
    const source = serviceWorkerSource({ version: 'v1', files: ['/index.html', '/app.js'] });
    const o = 'https://app.example';
    expect(
      answers(source, [
        { url: `${o}/app.js` },
        { url: `${o}/requests/12`, mode: 'navigate' },
        { url: `${o}/wp-json/cc/v1/admin/dashboard` },
        { url: `${o}/wp-json/cc/v1/admin/requests`, mode: 'navigate' },
        { url: `${o}/api/v1/app/messages` },
        { url: `${o}/app.js`, auth: true },
        { url: `${o}/unlisted.js` },
        { url: 'https://shop.example/app.js' },
      ]),
    ).toEqual([true, true, false, false, false, false, false, false]);
  });

  it('built without it, writes a worker that removes itself and keeps no file', () => {
    const dir = exportDir(BUILD);
    writeServiceWorker(dir, false);
    const source = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(source).toContain('unregister()');
    expect(source).not.toContain('entry-abc.js');
    expect(answers(source, [{ url: 'https://app.example/index.html', mode: 'navigate' }])).toEqual([
      false,
    ]);
  });
});
