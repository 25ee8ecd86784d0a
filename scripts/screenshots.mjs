// Pictures of every screen and dialog in every language: builds the demonstration build, serves it
// on a free port with the local maker service for the dialogs' pictures, and lets Playwright on
// Debian's Chromium write screenshots/<language>/<screen>.png and screenshots/index.html.
// Usage: npm run screenshots
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startMakerService } from '../maker-service/server.mjs';
import { serveFolder } from './serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const build = join(root, 'dist', 'screenshots', 'app');
const pictures = join(root, 'screenshots');
// The build's settings name the maker service on this port.
const MAKER_PORT = 4310;

/** Runs a command to its end without blocking: this process serves the app meanwhile. */
function run(command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed`))));
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The local maker service, or the one already answering on its port (a test run's). */
const makerDatabase = join(tmpdir(), `screenshots-maker-${process.pid}.sqlite`);

async function makerService() {
  try {
    return await startMakerService(MAKER_PORT, { databaseFile: makerDatabase });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    const reply = await fetch(`http://127.0.0.1:${MAKER_PORT}/assets/popup_img_head.png`).catch(() => null);
    if (!reply?.ok) throw new Error(`port ${MAKER_PORT} is taken by something other than the maker service`);
    return null;
  }
}

const arabicFonts = spawnSync('fc-list', [':lang=ar'], { encoding: 'utf8' }).stdout ?? '';
if (!arabicFonts.trim()) {
  console.warn('No font with Arabic letters (fc-list :lang=ar is empty): the Arabic pictures will show boxes.');
  console.warn('On Debian: apt-get install -y fonts-noto-core');
}

await run(process.execPath, ['scripts/build.mjs', '--output-path', build]);
rmSync(pictures, { recursive: true, force: true });
const port = await freePort();
const app = await serveFolder(build, port);
const maker = await makerService();
try {
  await run('npx', ['playwright', 'test', '--config', 'scripts/screenshots/playwright.config.ts'], {
    ...process.env,
    SCREENSHOTS_APP: `http://127.0.0.1:${port}/`,
    SCREENSHOTS_DIR: pictures,
  });
  console.log(`Contact sheet: ${join(pictures, 'index.html')}`);
} finally {
  app.closeAllConnections();
  app.close();
  await maker?.close();
  rmSync(makerDatabase, { force: true });
}
