// The release build: the maker's addresses and demoMode from release.settings.json, checked first.
// Usage: npm run build:release [-- extra ng build options]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readReleaseSettings, releaseProblems } from './release-settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const file = path.join(root, 'release.settings.json');

let problems;
try {
  problems = releaseProblems(await readReleaseSettings(file));
} catch (error) {
  problems = [error.message];
}
if (problems.length > 0) {
  console.error(`Release build refused (release.settings.json): ${problems.join('; ')}.`);
  process.exit(1);
}

// Through scripts/build.mjs, so that the index's Content-Security-Policy names these addresses.
const build = spawnSync(
  process.execPath,
  [path.join(root, 'scripts', 'build.mjs'), '--configuration', 'production,release', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
process.exit(build.status ?? 1);
