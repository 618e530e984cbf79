// The web build the demo serves: built with Expo when its sources or settings changed, its text
// files precompressed as a static host serves them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { serviceWorkerEnabled, writeServiceWorker } from './serviceWorker';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { publicSettings } = require('../publicSettings') as {
  publicSettings: (env: Record<string, string | undefined>) => Record<string, string>;
};

const root = path.resolve(__dirname, '..');

/**
 * The web build is served by the demo site itself, so the publisher's service sits on the same
 * origin: a root-relative base works whatever address or port the page was opened on (a phone
 * on the network included) and needs no rebuild when the port changes.
 */
export const WEB_SERVICE_BASE = '/api/v1';

const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
];

function newestMtime(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const st = fs.statSync(entry);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** What a build was made with: every EXPO_PUBLIC_ value it inlines, and when it began. */
type Stamp = { settings: Record<string, string>; builtAt: number };

/** The EXPO_PUBLIC_ values a build inlines, the service address among them. */
export function buildSettings(
  serviceBase: string,
  env: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const settings: Record<string, string> = publicSettings(env);
  settings.EXPO_PUBLIC_SERVICE_API_BASE = serviceBase;
  return Object.fromEntries(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)));
}

function readStamp(outDir: string): Stamp | undefined {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, '.demo-build.json'), 'utf8')) as Stamp;
  } catch {
    return undefined;
  }
}

export function webBuildIsCurrent(outDir: string, settings: Record<string, string>): boolean {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return false;
  const stamp = readStamp(outDir);
  if (!stamp || JSON.stringify(stamp.settings) !== JSON.stringify(settings)) return false;
  const newest = Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
  return newest <= stamp.builtAt;
}

/** Runs the Expo web export into outDir; exits the process with the exporter's output on failure. */
function buildWeb(outDir: string, serviceBase = WEB_SERVICE_BASE): void {
  const startedAt = Date.now();
  const settings = buildSettings(serviceBase);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  console.log(`Building the web app into ${path.relative(root, outDir) || outDir} ...`);
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...settings, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.error('The web build failed. / ساخت نسخهٔ وب ناموفق بود.');
    process.exit(1);
  }
  writeServiceWorker(outDir, serviceWorkerEnabled(settings));
  precompress(outDir);
  fs.writeFileSync(
    path.join(outDir, '.demo-build.json'),
    JSON.stringify({ settings, builtAt: startedAt } satisfies Stamp),
  );
  console.log(`Web app built in ${Math.round((Date.now() - startedAt) / 1000)} s.`);
}

const PRECOMPRESS = /\.(js|css|html|json|svg|ttf|ico|txt)$/;

/**
 * Writes .br and .gz beside each text file of the build, as static hosts serve them, so that the
 * demo serves the app as a compressing host would without spending time on it per request.
 */
function precompress(outDir: string): void {
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      return e.isDirectory() ? walk(full) : PRECOMPRESS.test(e.name) ? [full] : [];
    });
  for (const file of walk(outDir)) {
    const raw = fs.readFileSync(file);
    const br = zlib.brotliCompressSync(raw, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 },
    });
    const gz = zlib.gzipSync(raw, { level: 9 });
    if (br.length < raw.length) fs.writeFileSync(file + '.br', br);
    if (gz.length < raw.length) fs.writeFileSync(file + '.gz', gz);
  }
}

/** The service address the web build gets: EXPO_PUBLIC_SERVICE_API_BASE when set, else the demo's own. */
export function webServiceBase(env: Record<string, string | undefined> = process.env): string {
  return env.EXPO_PUBLIC_SERVICE_API_BASE || WEB_SERVICE_BASE;
}

export function ensureWebBuild(outDir = path.join(root, 'dist')): void {
  const serviceBase = webServiceBase();
  if (webBuildIsCurrent(outDir, buildSettings(serviceBase))) return;
  buildWeb(outDir, serviceBase);
}
