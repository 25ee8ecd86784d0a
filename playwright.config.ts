import { defineConfig } from '@playwright/test';
import { phones } from './e2e/support/devices';
import { join } from 'node:path';
import { appAddress } from './tools/harness/ports.cjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The maker service and the two builds made for it, each served on a port of its own
  // (`npm run test:e2e -- --out dist/NAME` builds into that folder, `--no-build` serves what is there).
  globalSetup: './tools/harness/global-setup.mjs',
  metadata: { stand: { kinds: ['demo', 'plain'] } },
  outputDir: process.env['E2E_OUT'] ? join(process.env['E2E_OUT'], 'test-results') : undefined,
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  // One retry in CI, where 1 800 tests share the machine: a test that fails twice fails the run.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  // The service worker would serve files that tests hold or replace with routes; the tests of
  // the offline start allow it.
  use: { trace: 'retain-on-failure', serviceWorkers: 'block' },
  // Every test runs on an Android phone (the kit's Material look) and an iPhone (its iOS look).
  projects: Object.entries(phones).flatMap(([name, device]) => [
    {
      // The demonstration build, with its promotion: only short tests or those that drive the timer,
      // each under a describe tagged @demo beside the tests of the same subject.
      name: `${name}-demo`,
      grep: /@demo\b/,
      use: { ...device, baseURL: appAddress('demo') },
    },
    {
      // The same app without the promotion, so that the 15 s popup never lands on a test.
      name: `${name}-plain`,
      grepInvert: /@demo\b/,
      use: { ...device, baseURL: appAddress('plain') },
    },
  ]),
});
