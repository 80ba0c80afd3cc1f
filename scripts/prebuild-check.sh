#!/usr/bin/env bash
# Generates the native Android project in a temporary copy (offline) to prove
# that the app config and its plugins produce one; android/ is never committed.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
(cd "$root" && git ls-files -z | xargs -0 cp --parents -t "$tmp")
ln -s "$root/node_modules" "$tmp/node_modules"
cd "$tmp"
EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install
test -f android/app/src/main/AndroidManifest.xml
echo "Android project generates"
