import fs from 'node:fs';
import path from 'node:path';

// The web build's stand-ins for React Navigation's indexes (metro.config.js) must give every
// name that the app and the navigators' kept modules import, as the very binding the package's
// own index gives; an import they miss would only show as a crash on the screen that reaches it.
const ROOT = path.resolve(__dirname, '../../..');
const packageDir = (name: string) => path.join(ROOT, 'node_modules', '@react-navigation', name);
const STAND_INS = {
  native: { file: './navigation.js', index: '@react-navigation/native' },
  elements: { file: './navigationElements.js', index: '@react-navigation/elements' },
  drawer: { file: './drawer.js', index: '@react-navigation/drawer' },
} as const;
type Kept = keyof typeof STAND_INS;

const IMPORT = /(?:import|export)\s+(type\s+)?\{([^}]*)\}\s+from\s+['"]([^'"]+)['"]/g;
const RELATIVE = /from\s+['"](\.{1,2}\/[^'"]+)['"]/g;

function sourceFiles(dir: string, ext: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full, ext);
    // The web build takes no .native/.ios/.android twin.
    return ext.test(e.name) && !/\.(test|native|ios|android)\.[jt]sx?$/.test(e.name) ? [full] : [];
  });
}

/** The package's modules a stand-in's own imports reach, following relative imports. */
function reached(name: Kept): string[] {
  const standIn = fs.readFileSync(path.join(__dirname, STAND_INS[name].file), 'utf8');
  const prefix = `@react-navigation/${name}/`;
  const queue = [...standIn.matchAll(IMPORT)]
    .map((m) => m[3])
    .filter((m) => m.startsWith(prefix))
    .map((m) => path.join(packageDir(name), m.slice(prefix.length)));
  const seen = new Set<string>();
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file) || !file.endsWith('.js')) continue;
    seen.add(file);
    for (const m of fs.readFileSync(file, 'utf8').matchAll(RELATIVE))
      queue.push(path.resolve(path.dirname(file), m[1]));
  }
  return [...seen];
}

function namesImportedFrom(files: string[], moduleName: string): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (m[1] || m[3] !== moduleName) continue;
      for (const part of m[2].split(',')) {
        const spec = part.trim();
        if (spec && !spec.startsWith('type ')) names.add(spec.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

const consumers = [
  ...sourceFiles(path.join(ROOT, 'src'), /\.tsx?$/),
  ...sourceFiles(path.join(packageDir('native-stack'), 'lib/module'), /\.js$/),
  ...reached('native'),
  ...reached('elements'),
  ...reached('drawer'),
];

describe.each(Object.keys(STAND_INS) as Kept[])('the web stand-in for %s', (name) => {
  const standIn: Record<string, unknown> = require(STAND_INS[name].file);
  const real: Record<string, unknown> = require(STAND_INS[name].index);
  const wanted = [...namesImportedFrom(consumers, STAND_INS[name].index)];

  it('gives every name imported from the package', () => {
    expect(wanted).not.toHaveLength(0);
    expect(wanted.filter((n) => standIn[n] === undefined)).toEqual([]);
  });

  it("gives each name as the package's own index does", () => {
    const differing = Object.keys(standIn).filter((n) => standIn[n] !== real[n]);
    expect(differing).toEqual([]);
  });
});
