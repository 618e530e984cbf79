#!/usr/bin/env bash
# Throwaway WordPress on http://127.0.0.1:$WP_PORT from Debian's packages: MariaDB as a plain
# process (socket only) and `php -S`, no init system, no Apache. Env: WP_DIR (state, default a
# fresh temporary folder), WP_PORT (default a free port). Prints the credentials as KEY=VALUE lines
# and keeps them in $WP_DIR/run/credentials.env.
set -euo pipefail
SRC=$(cd "$(dirname "$0")" && pwd)
P=${WP_DIR:-$(mktemp -d /tmp/wordpress-test.XXXXXX)}
RUN=$P/run
PORT=${WP_PORT:-$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")}
mkdir -p "$P/wp-content"
cp "$SRC/router.php" "$SRC/wp-setup.php" "$SRC/stop-wp.sh" "$P/"
rm -rf "$P/wp-content/mu-plugins"; cp -r "$SRC/mu-plugins" "$P/wp-content/"

# lighttpd only satisfies wordpress's "apache2 | httpd" dependency; it is never started.
PKGS="wordpress php php8.2-cgi php-cli php-mysql mariadb-server-core mariadb-client lighttpd curl"
if ! dpkg -s $PKGS >/dev/null 2>&1; then
  export DEBIAN_FRONTEND=noninteractive
  # Keep the packages' services from starting: this machine has no init system for them.
  if [ ! -e /usr/sbin/policy-rc.d ]; then
    printf '#!/bin/sh\nexit 101\n' >/usr/sbin/policy-rc.d; chmod +x /usr/sbin/policy-rc.d
    trap 'rm -f /usr/sbin/policy-rc.d' EXIT
  fi
  # An empty package index (a fresh container) needs one update first.
  if ! apt-get install -y -qq --no-install-recommends $PKGS >"$P/apt.log" 2>&1; then
    apt-get update -qq
    apt-get install -y -qq --no-install-recommends $PKGS >"$P/apt.log" 2>&1 || { cat "$P/apt.log" >&2; exit 1; }
  fi
fi

WP_DIR=$P "$P/stop-wp.sh" >/dev/null 2>&1 || true
rm -rf "$P/db" "$RUN"; mkdir -p "$RUN" "$P/wp-content/uploads"

# MariaDB: fresh data folder, no TCP port, root through the unix socket only.
mariadb-install-db --no-defaults --user=root --datadir="$P/db" --auth-root-authentication-method=socket \
  --skip-test-db >"$RUN/install-db.log" 2>&1
setsid mariadbd --no-defaults --user=root --datadir="$P/db" --socket="$RUN/mysqld.sock" --skip-networking \
  --pid-file="$RUN/mariadb.pid" --log-error="$RUN/mariadb.err" --innodb-buffer-pool-size=32M </dev/null >/dev/null 2>&1 &
echo $! >"$RUN/mariadb.pid"   # mariadbd rewrites it with the same PID
for _ in $(seq 300); do mariadb-admin --no-defaults -S "$RUN/mysqld.sock" ping >/dev/null 2>&1 && break; sleep 0.1; done
DB_PASS=$(head -c 18 /dev/urandom | base64 | tr -dc 'A-Za-z0-9')
mariadb --no-defaults -S "$RUN/mysqld.sock" -e "CREATE DATABASE wordpress CHARACTER SET utf8mb4;
  CREATE USER wp@localhost IDENTIFIED BY '$DB_PASS'; GRANT ALL ON wordpress.* TO wp@localhost;"

# Debian's /usr/share/wordpress/wp-config.php picks /etc/wordpress/config-HOST.php by the Host header.
{ echo "<?php"
  for k in DB_NAME:wordpress DB_USER:wp DB_PASSWORD:$DB_PASS "DB_HOST:localhost:$RUN/mysqld.sock" \
           WP_CONTENT_DIR:$P/wp-content "WP_CONTENT_URL:http://127.0.0.1:$PORT/wp-content" \
           "WP_HOME:http://127.0.0.1:$PORT" "WP_SITEURL:http://127.0.0.1:$PORT" WP_ENVIRONMENT_TYPE:local \
           CC_BACKUP_DIR:$P/backups; do
    echo "define('${k%%:*}', '${k#*:}');"; done
  for k in AUTH_KEY SECURE_AUTH_KEY LOGGED_IN_KEY NONCE_KEY AUTH_SALT SECURE_AUTH_SALT LOGGED_IN_SALT NONCE_SALT; do
    echo "define('$k', '$(head -c 32 /dev/urandom | base64 | tr -d '\n')');"; done
  echo "define('DISABLE_WP_CRON', true); define('WP_HTTP_BLOCK_EXTERNAL', true); define('AUTOMATIC_UPDATER_DISABLED', true);"
} >"$P/wp-config-local.php"
ln -sf "$P/wp-config-local.php" /etc/wordpress/config-127.0.0.1.php
ln -sf "$P/wp-config-local.php" /etc/wordpress/config-localhost.php

# Web server: PHP's built-in server; the router sends pretty permalinks to index.php.
PHP_CLI_SERVER_WORKERS=4 setsid php -S "127.0.0.1:$PORT" -t /usr/share/wordpress "$P/router.php" \
  </dev/null >"$RUN/php.log" 2>&1 &
echo $! >"$RUN/php.pid"

php "$P/wp-setup.php" "$PORT" 2>"$RUN/setup.err" | tee "$RUN/credentials.env"
[ "${PIPESTATUS[0]}" -eq 0 ] || { cat "$RUN/setup.err" >&2; exit 1; }
for _ in $(seq 100); do curl -sf -o /dev/null "http://127.0.0.1:$PORT/wp-json/" && break; sleep 0.1; done
curl -sf -o /dev/null "http://127.0.0.1:$PORT/wp-json/" || { echo "WordPress not answering" >&2; exit 1; }
echo "WP_DIR=$P" | tee -a "$RUN/credentials.env"
