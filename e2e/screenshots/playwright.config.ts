import { defineConfig } from '@playwright/test';
import { PhoneName, phones } from '../support/devices';

/** The phone the pictures are taken on, which scripts/screenshots.mjs passes. */
const device = (process.env['SCREENSHOTS_DEVICE'] ?? 'android') as PhoneName;
if (!(device in phones)) throw new Error(`no phone ${device}: ${Object.keys(phones).join(', ')}`);

// Run by scripts/screenshots.mjs, which builds and serves the app and passes its address.
export default defineConfig({
  testDir: '.',
  testMatch: 'gallery.ts',
  globalTeardown: './contact-sheet.ts',
  fullyParallel: true,
  retries: 1,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['dot']],
  outputDir: `../../dist/screenshots/test-results-${device}`,
  use: { ...phones[device], baseURL: process.env['SCREENSHOTS_APP'], colorScheme: 'light', locale: 'en-US', timezoneId: 'UTC' },
});
