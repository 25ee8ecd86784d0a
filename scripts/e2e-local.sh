#!/usr/bin/env bash
# The browser tests with builds in dist/<name>/, for several people testing in one checkout at once.
# Usage: scripts/e2e-local.sh NAME [OFFSET] [playwright args]   (OFFSET is no longer needed: every
# run takes free ports; a number there is passed over)
set -euo pipefail
name=$1
shift
if [[ "${1:-}" =~ ^[0-9]+$ ]]; then shift; fi
exec node scripts/e2e.mjs --out "dist/$name" "$@"
