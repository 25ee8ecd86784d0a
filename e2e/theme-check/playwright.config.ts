import { defineConfig } from '@playwright/test';
import { appAddress } from '../../tools/harness/ports.cjs';
import { phone } from '../support/devices';

// Run by scripts/check-theme.mjs on a copy of the project with another theme colour (E2E_SOURCE),
// which the global set-up builds and serves.
export default defineConfig({
  testDir: '.',
  testMatch: 'scan.ts',
  globalSetup: '../../tools/harness/global-setup.mjs',
  metadata: { stand: { kinds: ['demo'], out: 'dist/theme-check' } },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['dot']],
  outputDir: '../../dist/theme-check/test-results',
  use: { ...phone, baseURL: appAddress('demo') },
  // The dark set must take the theme colour from the same place.
  projects: [
    { name: 'light', use: { colorScheme: 'light' } },
    { name: 'dark', use: { colorScheme: 'dark' } },
  ],
});
