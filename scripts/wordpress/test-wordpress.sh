#!/usr/bin/env bash
# npm run test:wordpress: the admin contract suite against a real WordPress that runs our test
# plugin. Starts the site, runs the suite, and always stops what it started.
set -uo pipefail
ROOT=$(cd "$(dirname "$0")/../.." && pwd)
passed=0
failed=0

if [ "$(id -u)" -ne 0 ]; then
  echo "needs root: it installs Debian packages and links the site's config into /etc/wordpress" >&2
  echo "WordPress contract: 0 passed, 1 failed"
  exit 1
fi

# Debian's WordPress finds its config by host name: one site on 127.0.0.1 at a time.
exec 9>/tmp/wordpress-contract.lock
flock 9

WP_DIR=$(mktemp -d /tmp/wordpress-contract.XXXXXX)
export WP_DIR
finish() {
  trap '' INT TERM PIPE   # a second signal must not cut the clean-up short
  WP_DIR=$WP_DIR "$ROOT/scripts/wordpress/stop-wp.sh"
  if [ "$failed" -eq 0 ] && [ "$passed" -gt 0 ]; then rm -rf "$WP_DIR"; else echo "logs kept in $WP_DIR" >&2; fi
  echo "WordPress contract: $passed passed, $failed failed"
  [ "$failed" -eq 0 ] && [ "$passed" -gt 0 ]
}
trap finish EXIT
trap 'echo "interrupted" >&2; failed=$((failed + 1)); exit 130' INT TERM

echo "> starting WordPress in $WP_DIR"
if ! "$ROOT/scripts/wordpress/start-wp.sh" >"$WP_DIR/start.log" 2>&1; then
  cat "$WP_DIR/start.log" >&2
  failed=1
  exit 1
fi
set -a
# shellcheck disable=SC1091
. "$WP_DIR/run/credentials.env"
set +a
echo "> WordPress $(dpkg-query -W -f '${Version}' wordpress) at $WP_URL"

# A stored backup whose entry holds every byte value: a download that is not byte-exact shows.
export WP_BACKUP_DIR=$WP_DIR/backups
mkdir -p "$WP_BACKUP_DIR"
(cd "$ROOT" && node -e "
  const { zipSync } = require('fflate');
  const bytes = new Uint8Array(8192).map((_, i) => (i * 131 + (i >> 8)) % 256);
  require('fs').writeFileSync(process.argv[1], zipSync({ 'site.sql': [bytes, { level: 0 }] }));
" "$WP_BACKUP_DIR/cc-backup-2026-12-23-0900.zip") || { failed=1; exit 1; }

summary=$WP_DIR/jest-summary.json
(cd "$ROOT" && JEST_SUMMARY_FILE=$summary npx jest --ci \
  --testMatch '<rootDir>/test/contract/wordpress.contract.ts')
if [ -s "$summary" ]; then
  passed=$(node -p "require('$summary').passed")
  failed=$(node -p "require('$summary').failed")
else
  failed=1
fi
