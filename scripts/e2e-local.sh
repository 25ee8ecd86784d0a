#!/usr/bin/env bash
# Builds into dist/<name>/ and runs the browser tests on ports of its own, so that
# several people can test in one checkout at once. Usage: scripts/e2e-local.sh NAME OFFSET [playwright args]
set -euo pipefail
name=$1 offset=$2
shift 2
# Fewer, larger chunks: a phone pays a round trip per batch of script files.
export NG_BUILD_OPTIMIZE_CHUNKS=1
# Each offset has a maker service of its own, outside 4300-4399 where it would stand on another
# offset's app (4310 + 50 is 4300 + 60); the builds are told where it is.
maker=$((offset == 0 ? 4310 : 4400 + offset))
origin="MAKER_ORIGIN='http://127.0.0.1:$maker'"
node scripts/build.mjs --define "$origin" --output-path "dist/$name/app" >/dev/null
node scripts/build.mjs --define "$origin" --configuration production,nodemo --output-path "dist/$name/app-nodemo" >/dev/null
E2E_OUT="dist/$name" E2E_PORT_OFFSET="$offset" E2E_MAKER_PORT="$maker" npx playwright test --output "dist/$name/test-results" "$@"
