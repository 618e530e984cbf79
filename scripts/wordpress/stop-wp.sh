#!/usr/bin/env bash
# Stops what start-wp.sh started, by the PIDs it recorded; keeps the files for inspection.
RUN=${WP_DIR:-$(cd "$(dirname "$0")" && pwd)}/run
for f in php.pid mariadb.pid; do
  [ -s "$RUN/$f" ] || continue
  pid=$(cat "$RUN/$f")
  kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null   # php -S workers share its process group
  # PID 1 here reaps slowly: a zombie counts as gone.
  for _ in $(seq 100); do ps -o stat= -p "$pid" | grep -qv Z || break; sleep 0.1; done
  rm -f "$RUN/$f"
done
# The config links are global: remove them only while they still point at this site.
for l in /etc/wordpress/config-127.0.0.1.php /etc/wordpress/config-localhost.php; do
  [ "$(readlink "$l" 2>/dev/null)" = "$(dirname "$RUN")/wp-config-local.php" ] && rm -f "$l"
done
true
