// The release build: the maker's addresses and demoMode from release.settings.json, checked first.
// Usage: npm run build:release [-- [--settings FILE] extra ng build options]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildOptions } from './build.mjs';
import { readReleaseSettings, releaseProblems } from './release-settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values, tokens } = parseArgs({
  args: process.argv.slice(2),
  strict: false,
  allowPositionals: true,
  tokens: true,
  options: { settings: { type: 'string' } },
});
const file = typeof values.settings === 'string' ? path.resolve(values.settings) : path.join(root, 'release.settings.json');
const settingsArgs = new Set(
  tokens
    .filter((token) => token.kind === 'option' && token.name === 'settings')
    .flatMap((token) => (token.inlineValue ? [token.index] : [token.index, token.index + 1])),
);
const ngArgs = process.argv.slice(2).filter((_, index) => !settingsArgs.has(index));

let settings;
let problems;
try {
  settings = await readReleaseSettings(file);
  problems = releaseProblems(settings);
} catch (error) {
  problems = [error.message];
}
if (problems.length > 0) {
  console.error(`Release build refused (${path.relative(root, file) || file}): ${problems.join('; ')}.`);
  process.exit(1);
}

// Through scripts/build.mjs, so that the index's Content-Security-Policy names these addresses.
// The settings go in as they were checked, not read again by the build.
const build = spawnSync(
  process.execPath,
  [
    path.join(root, 'scripts', 'build.mjs'),
    '--configuration',
    'production,release',
    '--define',
    `RELEASE_SETTINGS=${JSON.stringify(settings)}`,
    // The app's files, index.html among them, in the output folder itself: the folder a buyer uploads.
    '--flat-output',
    ...ngArgs,
  ],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (build.status === 0) {
  const output = buildOptions(ngArgs, '').output.base;
  console.log(`The release build is in ${path.relative(root, output) || output}/ (index.html there): serve or upload that folder.`);
}
process.exit(build.status ?? 1);
