// Type check, lint and Jest; ends with the one line CI reads.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
/**
 * The status is null when the command cannot start or is killed by a signal, so both count as a
 * failure here.
 */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ===
  0;

/**
 * Each check before Jest counts as one, and Jest adds its own totals. Three clean checks and a
 * Jest run with 120 passed and 2 failed print "123 passed, 2 failed".
 */
let passed = 0;
let failed = 0;
const skipped = { n: 0 };

for (const [label, cmd, args] of [
  ['typecheck', bin('tsc'), ['--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['format', bin('prettier'), ['--check', '--log-level', 'warn', '.']],
  ['imports', bin('tsx'), [path.join(root, 'scripts', 'folder-imports.ts'), '--quiet']],
  [
    'long functions',
    bin('tsx'),
    [path.join(root, 'scripts', 'long-functions.ts'), '--over', '100', '--quiet'],
  ],
  ['unused exports and files', bin('knip'), []],
]) {
  console.log(`\n> ${label}`);
  if (run(cmd, args)) passed += 1;
  else {
    failed += 1;
    console.log(`${label} failed`);
  }
}

console.log('\n> jest');
const summary = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'jest-summary-')), 'summary.json');
const extra = process.argv.slice(2);
// Progress as usual; Jest's own summary only after a failure, so a green run's last line is ours.
const reporters = ['progressReporter', 'failureSummaryReporter', 'summaryReporter'].map((r) =>
  path.join(root, 'test', 'setup', `${r}.js`),
);
run(
  bin('jest'),
  // Reporters last: the option takes every argument after it as one more reporter.
  [...(process.env.CI ? ['--ci'] : []), ...extra, ...reporters.map((r) => `--reporters=${r}`)],
  { JEST_SUMMARY_FILE: summary },
);
if (fs.existsSync(summary)) {
  const s = JSON.parse(fs.readFileSync(summary, 'utf8'));
  passed += s.passed;
  failed += s.failed;
  skipped.n += s.skipped;
} else {
  failed += 1;
  console.log('jest did not finish');
}

console.log(
  `Tests: ${passed} passed, ${failed} failed${skipped.n ? `, ${skipped.n} skipped` : ''}`,
);
process.exit(failed > 0 ? 1 : 0);
