#!/usr/bin/env bash
# The native projects, synced from the fresh build in dist/app, must match what is committed:
# a new plugin, an upgrade or a changed setting that alters them fails the run until they are
# synced and committed. Needs no Android SDK, Gradle or Xcode.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -f dist/app/index.html ]; then
  echo "check-native-sync: no build in dist/app; run npm run build first" >&2
  exit 1
fi
npx cap sync >/dev/null
drift=$(git status --porcelain --untracked-files=all -- android ios)
if [ -n "$drift" ]; then
  echo "check-native-sync: cap sync changed the committed native projects; run npm run native:sync and commit:" >&2
  echo "$drift" >&2
  git --no-pager diff --stat -- android ios >&2
  exit 1
fi
echo "native projects in sync with the build"
