// What a build is made of, beside the blank Expo app: exports both as plain JS with source maps
// (for the phones, the JS Hermes compiles its bytecode from), puts every byte of each under the
// package or app folder it came from, and prints the parts that differ most.
// `npm run bench:parts [-- --platform ios|web] [--top N]`. Not a test: it only measures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { argValue, printTable } from './bench-support';

const PLATFORM = argValue('--platform') ?? 'android';
const TOP = Number(argValue('--top')) || 25;
const OUT = path.join(__dirname, '..', '.expo', 'bench-parts');
const ROOT = path.join(__dirname, '..');
const TARGETS = { blank: path.join(__dirname, 'bench-blank'), app: ROOT };

type Bundle = { js: string; map: RawSourceMap };

function exportJs(name: string, dir: string): Bundle[] {
  const outDir = path.join(OUT, name);
  fs.rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      PLATFORM,
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      maxBuffer: 1 << 26,
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export failed for ${name}`);
  }
  const jsDir = path.join(outDir, '_expo', 'static', 'js', PLATFORM);
  // The web build comes in chunks; the phones' in one file.
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  if (!files.length) throw new Error(`no bundle for ${name}`);
  return files.map((file) => ({
    js: fs.readFileSync(path.join(jsDir, file), 'utf8'),
    map: JSON.parse(fs.readFileSync(path.join(jsDir, `${file}.map`), 'utf8')) as RawSourceMap,
  }));
}

/** "react-native", "@react-navigation/core", "src/screens", ... or "(unmapped)". */
function partOf(source: string | null): string {
  if (!source) return '(unmapped)';
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = s.indexOf('/src/');
  if (src >= 0) return `src/${s.slice(src + 5).split('/')[0]}`;
  return path.basename(s);
}

/** Bytes of the bundle per part: each mapped segment runs to the next one. */
function partsOf(bundles: Bundle[]): Map<string, number> {
  const parts = new Map<string, number>();
  for (const b of bundles) addParts(b, parts);
  return parts;
}

function addParts({ js, map }: Bundle, parts: Map<string, number>): void {
  const lines = js.split('\n');
  const add = (part: string, n: number) => parts.set(part, (parts.get(part) ?? 0) + n);
  const consumer = new SourceMapConsumer(map);
  let prev: { line: number; column: number; part: string } | null = null;
  const close = (line: number, column: number) => {
    if (!prev) return;
    if (prev.line === line) add(prev.part, column - prev.column);
    else {
      add(prev.part, (lines[prev.line - 1]?.length ?? 0) - prev.column + 1);
      for (let l = prev.line + 1; l < line; l += 1) add(prev.part, (lines[l - 1]?.length ?? 0) + 1);
      add(prev.part, column);
    }
  };
  consumer.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    prev = { line: m.generatedLine, column: m.generatedColumn, part: partOf(m.source) };
  });
  close(lines.length, lines[lines.length - 1].length);
}

function main() {
  const blank = partsOf(exportJs('blank', TARGETS.blank));
  const app = partsOf(exportJs('app', TARGETS.app));
  const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  const kb = (n: number) => (n / 1024).toFixed(1);
  const names = new Set([...blank.keys(), ...app.keys()]);
  const diffs = [...names]
    .map((n) => ({ n, a: app.get(n) ?? 0, b: blank.get(n) ?? 0 }))
    .sort((x, y) => y.a - y.b - (x.a - x.b));
  const rows = [['part', 'blank (KB)', 'app (KB)', 'added (KB)']];
  for (const d of diffs.slice(0, TOP)) rows.push([d.n, kb(d.b), kb(d.a), kb(d.a - d.b)]);
  const rest = diffs.slice(TOP).reduce((s, d) => s + d.a - d.b, 0);
  rows.push([`the other ${Math.max(0, diffs.length - TOP)} parts`, '', '', kb(rest)]);
  rows.push(['all', kb(total(blank)), kb(total(app)), kb(total(app) - total(blank))]);
  console.log(
    `\n${PLATFORM} bundle as plain JS (minified${PLATFORM === 'web' ? ', all chunks' : ', before Hermes compiles it'}), by package and app ` +
      `folder; the app is ${(total(app) / total(blank)).toFixed(2)}× the blank`,
  );
  printTable(rows);
}

main();
