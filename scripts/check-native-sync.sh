#!/usr/bin/env bash
# The native projects, synced from the fresh build in dist/app, must match what is committed:
# a new plugin, an upgrade or a changed setting that alters them fails the run until they are
# synced and committed. Needs no Android SDK, Gradle or Xcode. What differs is named with the
# command that made it: changes found before cap sync runs come from something else.
set -euo pipefail
cd "$(dirname "$0")/.."
native_changes() { git status --porcelain --untracked-files=all -- android ios; }

before=$(native_changes)
if [ -n "$before" ]; then
  echo "check-native-sync: android/ and ios/ already differ from what is committed, before cap sync ran:" >&2
  echo "$before" >&2
  echo "made by another command (npm run assets:icons:native draws the icons and splash pictures; an IDE or an edit); commit them or undo them (git checkout -- android ios)" >&2
  exit 1
fi
if [ ! -f dist/app/index.html ]; then
  echo "check-native-sync: no build in dist/app; run npm run build first" >&2
  exit 1
fi
if ! output=$(npx cap sync 2>&1); then
  echo "check-native-sync: cap sync failed:" >&2
  echo "$output" >&2
  exit 1
fi
after=$(native_changes)
if [ -n "$after" ]; then
  echo "check-native-sync: cap sync changed the committed native projects:" >&2
  echo "$after" >&2
  git --no-pager diff --stat -- android ios >&2
  echo "made by cap sync (a plugin added or upgraded, or a setting of capacitor.config.ts); run npm run native:sync and commit them" >&2
  exit 1
fi
echo "native projects in sync with the build"
