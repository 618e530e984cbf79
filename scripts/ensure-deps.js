// Installs dependencies when node_modules is missing or older than the lock file. The installer's
// output (about a minute and dozens of engine warnings) goes to a log file, so that what a
// newcomer sees is one line of progress, then the address of the running demo.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');

function stale(dir = root) {
  const stamp = path.join(dir, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(stamp)) return true;
  return fs.statSync(stamp).mtimeMs < fs.statSync(path.join(dir, 'package-lock.json')).mtimeMs;
}

/**
 * Runs the installer with its output in `logFile`; prints one line before and one after.
 * Returns true when it succeeded.
 */
function install({
  cwd = root,
  command = 'npm',
  args = ['ci', '--no-audit', '--no-fund'],
  // In the checkout: clones side by side on one machine each keep their own.
  logFile = path.join(root, '.expo', 'npm-ci.log'),
  label = 'npm ci',
  print = (line) => console.log(line),
} = {}) {
  const started = Date.now();
  print(`Installing dependencies (${label}), about a minute, longer on a busy machine...`);
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.openSync(logFile, 'w');
  let result;
  try {
    result = spawnSync(command, args, { cwd, stdio: ['ignore', log, log] });
  } finally {
    fs.closeSync(log);
  }
  if (result.status !== 0) {
    if (result.error) fs.appendFileSync(logFile, `\n${result.error.stack || result.error}\n`);
    print(`Installing dependencies failed. The installer's output is in ${logFile}`);
    return false;
  }
  print(`Dependencies installed in ${Math.round((Date.now() - started) / 1000)} s.`);
  return true;
}

module.exports = { install, stale };

if (require.main === module && stale()) {
  if (!install()) process.exit(1);
}
