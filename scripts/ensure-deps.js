// Installs dependencies when node_modules is missing or older than the lock file.
const { execSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const lock = path.join(root, 'package-lock.json');
const stamp = path.join(root, 'node_modules', '.package-lock.json');

function stale() {
  if (!fs.existsSync(stamp)) return true;
  return fs.statSync(stamp).mtimeMs < fs.statSync(lock).mtimeMs;
}

if (stale()) {
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
