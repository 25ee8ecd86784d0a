#!/usr/bin/env bash
# The browser tests with builds in dist/<name>/, for several people testing in one checkout at once.
# Usage: scripts/e2e-local.sh NAME [playwright args]
set -euo pipefail
name=$1
shift
exec node scripts/e2e.mjs --out "dist/$name" "$@"
