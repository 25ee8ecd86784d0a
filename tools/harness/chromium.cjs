// The browser every test, picture and measurement runs in, and the phone screen it shows.
// CommonJS, so that Playwright's CommonJS tests and the ES-module scripts share it.
const { execFileSync } = require('node:child_process');

/** Debian's Chromium, or the one CHROMIUM_PATH names: nothing here downloads a browser. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

/** Keeps the browser's own traffic and updates out of what is measured and watched. */
const quietFlags = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/** A mid-range phone's screen. */
const phoneScreen = { width: 390, height: 844 };

module.exports = { chromiumPath, quietFlags, phoneScreen };
