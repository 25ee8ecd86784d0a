import { defineConfig } from '@playwright/test';
import { phone, phones } from '../support/devices';
import { PictureSet, pictureSets } from './pictures';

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
  outputDir: '../../dist/screenshots/test-results',
  use: { ...phone, baseURL: process.env['SCREENSHOTS_APP'], colorScheme: 'light', locale: 'en-US', timezoneId: 'UTC' },
  projects: (Object.keys(pictureSets) as PictureSet[]).map((name) => ({
    name,
    use: { ...phones[pictureSets[name].device], viewport: pictureSets[name].viewport, colorScheme: pictureSets[name].colorScheme },
  })),
});
