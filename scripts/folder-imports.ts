// npm run imports: which folders import which, and every pair that imports each other. Folders
// are src/'s areas (api, hooks, ...) and the project's other top folders (demo, e2e, scripts,
// test). Exits 1 when a pair imports each other: a loop means neither can be understood, moved
// or tested without the other.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const TOPS = ['src', 'demo', 'e2e', 'scripts', 'test'];

/** The folder a file belongs to: "api" for src/api/x.ts, "e2e" for e2e/support/y.ts. */
function folderOf(file: string): string | undefined {
  const [top, area] = path.relative(root, file).split(path.sep);
  if (!TOPS.includes(top)) return undefined;
  return top === 'src' ? area : top;
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory())
      return e.name === 'node_modules' || e.name === 'artifacts' ? [] : filesUnder(full);
    return /\.(ts|tsx|js)$/.test(e.name) ? [full] : [];
  });
}

const IMPORT =
  /(?:import|export)[^'"]*?from\s*['"](\.[^'"]+)['"]|require\(\s*['"](\.[^'"]+)['"]\s*\)|jest\.(?:mock|requireActual)\(\s*['"](\.[^'"]+)['"]/g;

function folderEdges(files: string[]): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  for (const file of files) {
    const from = folderOf(file);
    if (!from) continue;
    for (const m of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const spec = m[1] ?? m[2] ?? m[3];
      const to = folderOf(path.resolve(path.dirname(file), spec));
      if (!to || to === from) continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from)!.add(to);
    }
  }
  return edges;
}

if (require.main === module) {
  // --quiet: only a loop is printed, so a passing check adds nothing to a test run's output.
  const quiet = process.argv.includes('--quiet');
  const files = TOPS.flatMap((t) => filesUnder(path.join(root, t)));
  // Tests may reach across; the app's own import direction is about what ships and runs.
  const isTest = (f: string) => /\.test\.tsx?$/.test(f);
  const edges = folderEdges(files.filter((f) => !isTest(f)));
  const loops: string[] = [];
  for (const [from, tos] of [...edges].sort(([a], [b]) => a.localeCompare(b))) {
    if (!quiet) console.log(`${from.padEnd(12)} -> ${[...tos].sort().join(', ')}`);
    for (const to of tos) {
      const pair = [from, to].sort().join('<->');
      if (from < to && edges.get(to)?.has(from)) loops.push(pair);
    }
  }
  if (loops.length) {
    console.log(`\nFolders that import each other: ${loops.join(', ')}`);
    process.exit(1);
  }
  if (!quiet) console.log('\nNo two folders import each other.');
}
