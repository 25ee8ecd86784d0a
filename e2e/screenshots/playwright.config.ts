import { defineConfig } from '@playwright/test';
import { appAddress } from '../../tools/harness/ports.cjs';
import { phone, phones } from '../support/devices';
import { PictureSet, pictureSets } from './pictures';

// Run by scripts/screenshots.mjs; the global set-up builds the demonstration build and serves it
// with the maker service for the dialogs' pictures.
export default defineConfig({
  testDir: '.',
  testMatch: 'gallery.ts',
  globalSetup: ['../../tools/harness/global-setup.mjs', './fresh-pictures.ts'],
  metadata: { stand: { kinds: ['demo'], out: 'dist/screenshots' } },
  globalTeardown: './contact-sheet.ts',
  fullyParallel: true,
  retries: 1,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['dot']],
  outputDir: '../../dist/screenshots/test-results',
  use: { ...phone, baseURL: appAddress('demo'), colorScheme: 'light', locale: 'en-US', timezoneId: 'UTC' },
  projects: (Object.keys(pictureSets) as PictureSet[]).map((name) => ({
    name,
    use: { ...phones[pictureSets[name].device], viewport: pictureSets[name].viewport, colorScheme: pictureSets[name].colorScheme },
  })),
});
