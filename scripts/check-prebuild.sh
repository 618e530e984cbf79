#!/bin/sh
# Generates the Android project in a temporary copy and checks that its main activity starts the
# component the app registers and that its manifest does not let the system mirror the layout.
# Nothing in the checkout changes.
set -eu

root=$(cd "$(dirname "$0")/.." && pwd)
expected=$(node -e "process.stdout.write(require('$root/app.json').expo.plugins.find((p) => Array.isArray(p) && p[0] === './plugins/withMainComponentName')[1])")
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The sources and config, without build output; node_modules is linked, not copied.
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./.git --exclude=./e2e/artifacts --exclude=./.demo-data -cf - . | tar -C "$tmp" -xf -
ln -s "$root/node_modules" "$tmp/node_modules"

# The shop supplies the real Firebase files; the config plugin only needs files that parse.
mkdir -p "$tmp/firebase"
cat > "$tmp/firebase/google-services.json" <<'JSON'
{
  "project_info": { "project_number": "000000000000", "project_id": "placeholder", "storage_bucket": "placeholder.appspot.com" },
  "client": [{
    "client_info": { "mobilesdk_app_id": "1:000000000000:android:0000000000000000", "android_client_info": { "package_name": "ir.zelora.admin" } },
    "api_key": [{ "current_key": "placeholder" }],
    "services": { "appinvite_service": { "other_platform_oauth_client": [] } }
  }],
  "configuration_version": "1"
}
JSON
cat > "$tmp/firebase/GoogleService-Info.plist" <<'PLIST'
<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>ir.zelora.admin</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>PROJECT_ID</key><string>placeholder</string>
</dict></plist>
PLIST

(cd "$tmp" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install >"$tmp/prebuild.log" 2>&1) || {
  cat "$tmp/prebuild.log"
  echo "prebuild failed"
  exit 1
}

activity=$(find "$tmp/android/app/src/main/java" -name 'MainActivity.kt' | head -n 1)
if [ -z "$activity" ]; then
  echo "no MainActivity.kt generated"
  exit 1
fi
if grep -q "getMainComponentName(): String = \"$expected\"" "$activity"; then
  grep -n "getMainComponentName" "$activity"
  echo "MainActivity starts \"$expected\""
else
  grep -n "getMainComponentName" "$activity" || true
  echo "MainActivity does not start \"$expected\""
  exit 1
fi

manifest="$tmp/android/app/src/main/AndroidManifest.xml"
application=$(tr '\n' ' ' <"$manifest" | grep -o '<application[^>]*>' || true)
case "$application" in
  *'android:supportsRtl="false"'*) echo "the manifest keeps the app's own right-to-left layout (supportsRtl=\"false\")" ;;
  *)
    echo "$application"
    echo "the manifest lets the system mirror the layout: android:supportsRtl must be \"false\""
    exit 1
    ;;
esac
