// The web build's service worker: it keeps the app's own files (pages, chunks, fonts, icons) so
// that the installed or bookmarked app opens without the network. Written into the export after
// each build, with the build's file list and a version made from their contents.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SERVICE_WORKER_FILE = 'sw.js';

/** `EXPO_PUBLIC_SERVICE_WORKER=off` at build time builds the app without it. */
export function serviceWorkerEnabled(env: Record<string, string | undefined>): boolean {
  return env.EXPO_PUBLIC_SERVICE_WORKER !== 'off';
}

// Not the app's to keep: maps, the packed twins a host serves in their place, the build's stamp.
const LEFT_OUT = /(\.map|\.br|\.gz)$|^\.demo-build\.json$|^metadata\.json$/;

/** The build's files as the page asks for them ("/_expo/static/js/web/entry-….js"), sorted. */
export function buildFiles(outDir: string): string[] {
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) return walk(full);
      return LEFT_OUT.test(e.name) || e.name === SERVICE_WORKER_FILE ? [] : [full];
    });
  return walk(outDir)
    .map((f) => '/' + path.relative(outDir, f).split(path.sep).join('/'))
    .sort();
}

/** Changes whenever any file of the build does, so a new build installs a new cache. */
export function buildVersion(outDir: string, files: string[]): string {
  const hash = crypto.createHash('sha256');
  for (const f of files)
    hash
      .update(f)
      .update('\0')
      .update(fs.readFileSync(path.join(outDir, f)));
  return hash.digest('hex').slice(0, 16);
}

// Runs in the browser; kept to the plain JavaScript every browser with service workers reads.
const WORKER = `
const CACHE = 'app-' + BUILD.version;
const FILES = new Set(BUILD.files);
// The site's answers and the publisher's never pass through here.
const NOT_OURS = /^\\/(wp-json|api|__control)(\\/|$)/;
const PAGE_WAIT_MS = 4000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(BUILD.files.map((f) => new Request(f, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith('app-') && k !== CACHE).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim()),
  );
});

// The page from the host when it answers in time (so a new build shows at its next start),
// else the kept one.
async function page(request) {
  const kept = () => caches.open(CACHE).then((c) => c.match('/index.html'));
  try {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PAGE_WAIT_MS);
    const answer = await fetch(request, { signal: controller.signal });
    clearTimeout(timer);
    if (answer.ok) return answer;
    return (await kept()) || answer;
  } catch (error) {
    const hit = await kept();
    if (hit) return hit;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.headers.has('Authorization')) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NOT_OURS.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
  } else if (FILES.has(url.pathname)) {
    event.respondWith(
      caches
        .open(CACHE)
        .then((cache) => cache.match(url.pathname))
        .then((hit) => hit || fetch(request)),
    );
  }
});
`;

// What a build without the worker serves in its place: an installed one removes itself and its
// files at its next update check.
const STAND_DOWN = `
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('app-')).map((k) => caches.delete(k))))
      .then(() => self.registration.unregister()),
  );
});
`;

export function serviceWorkerSource(build: { version: string; files: string[] } | null): string {
  if (!build) return `'use strict';\n${STAND_DOWN}`;
  return `'use strict';\nconst BUILD = ${JSON.stringify(build)};\n${WORKER}`;
}

/** Writes sw.js into the export: the worker with this build's files, or the one that stands down. */
export function writeServiceWorker(outDir: string, enabled: boolean): void {
  let build: { version: string; files: string[] } | null = null;
  if (enabled) {
    const files = buildFiles(outDir);
    // The page itself is asked for at every address of the app ("/", "/requests/12").
    build = { version: buildVersion(outDir, files), files };
  }
  fs.writeFileSync(path.join(outDir, SERVICE_WORKER_FILE), serviceWorkerSource(build));
}
