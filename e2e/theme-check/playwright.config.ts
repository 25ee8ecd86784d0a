import { defineConfig } from '@playwright/test';
import { phone } from '../support/devices';

// Run by scripts/check-theme.mjs, which builds the app with another theme colour and serves it.
export default defineConfig({
  testDir: '.',
  testMatch: 'scan.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['dot']],
  outputDir: '../../dist/theme-check/test-results',
  use: { ...phone, baseURL: process.env['THEME_CHECK_APP'] },
  // The dark set must take the theme colour from the same place.
  projects: [
    { name: 'light', use: { colorScheme: 'light' } },
    { name: 'dark', use: { colorScheme: 'dark' } },
  ],
});
