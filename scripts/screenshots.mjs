// Pictures of every screen and dialog in every language: Playwright on Debian's Chromium, whose
// global set-up builds the demonstration build and serves it with the local maker service for the
// dialogs' pictures (e2e/screenshots/playwright.config.ts), writes screenshots/<language>/<screen>.png
// and screenshots/index.html.
// Usage: npm run screenshots [-- --device android|iphone]: every set unless a phone is named.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pictures = join(root, 'screenshots');

/** The picture sets of each phone (e2e/screenshots/pictures.ts): the tablet, desktop and dark sets are Android's. */
const deviceSets = { android: ['phone', 'tablet', 'desktop', 'dark'], iphone: ['iphone'] };

/** The sets asked for by `--device NAME` (or `--device=NAME`); none named means every set. */
function chosenSets(args) {
  const at = args.findIndex((arg) => arg === '--device' || arg.startsWith('--device='));
  if (at < 0) return null;
  const name = args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  if (!(name in deviceSets)) {
    console.error(`--device takes one of: ${Object.keys(deviceSets).join(', ')}`);
    process.exit(2);
  }
  return deviceSets[name];
}
const sets = chosenSets(process.argv.slice(2));

/** Runs a command to its end without blocking: this process serves the app meanwhile. */
function run(command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed`))));
  });
}

const arabicFonts = spawnSync('fc-list', [':lang=ar'], { encoding: 'utf8' }).stdout ?? '';
if (!arabicFonts.trim()) {
  console.warn('No font with Arabic letters (fc-list :lang=ar is empty): the Arabic pictures will show boxes.');
  console.warn('On Debian: apt-get install -y fonts-noto-core');
}

const projects = (sets ?? []).map((set) => `--project=${set}`);
// Every set asked for replaces the pictures; one phone's sets replace only their own.
await run('npx', ['playwright', 'test', '--config', 'e2e/screenshots/playwright.config.ts', ...projects], {
  ...process.env,
  SCREENSHOTS_DIR: pictures,
  ...(sets ? {} : { SCREENSHOTS_FRESH: '1' }),
});
console.log(`Contact sheet: ${join(pictures, 'index.html')}`);
