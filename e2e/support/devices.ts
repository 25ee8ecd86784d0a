import { devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Debian's Chromium, or the one CHROMIUM_PATH names: nothing here downloads a browser. */
export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

/** Keeps the browser's own traffic and updates out of what is measured and watched. */
export const quietFlags = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/** A mid-range phone's screen. */
export const phoneScreen = { width: 390, height: 844 };

/** The phone the browser tests and the screenshots use. */
export const phone = {
  ...devices['Desktop Chrome'],
  viewport: phoneScreen,
  deviceScaleFactor: 1,
  launchOptions: { executablePath: chromiumPath(), args: quietFlags },
};
