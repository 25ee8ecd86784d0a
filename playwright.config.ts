import { defineConfig } from '@playwright/test';
import { androidPhone, phones } from './e2e/support/devices';

/** The phone that scripts without a profile of their own run as. */
export const phone = androidPhone;

// Parallel work trees can build into their own folder and serve on their own ports.
const out = process.env['E2E_OUT'] ?? 'dist';
const offset = Number(process.env['E2E_PORT_OFFSET'] ?? 0);
export const ports = { demo: 4300 + offset, plain: 4301 + offset, maker: Number(process.env['E2E_MAKER_PORT'] ?? 4310) };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  // The service worker would serve files that tests hold or replace with routes; the tests of
  // the offline start allow it.
  use: { trace: 'retain-on-failure', serviceWorkers: 'block' },
  // Every test runs on an Android phone (the kit's Material look) and an iPhone (its iOS look).
  projects: Object.entries(phones).flatMap(([name, device]) => [
    {
      // The demonstration build, with its promotion: only short tests or those that drive the timer.
      name: `${name}-demo`,
      testMatch: '**/*.demo.e2e.ts',
      use: { ...device, baseURL: `http://127.0.0.1:${ports.demo}/` },
    },
    {
      // The same app without the promotion, so that the 15 s popup never lands on a test.
      name: `${name}-plain`,
      testIgnore: '**/*.demo.e2e.ts',
      use: { ...device, baseURL: `http://127.0.0.1:${ports.plain}/` },
    },
  ]),
  webServer: [
    { command: `node e2e/support/serve.mjs ${out}/app ${ports.demo}`, port: ports.demo, reuseExistingServer: !process.env['CI'] },
    { command: `node e2e/support/serve.mjs ${out}/app-nodemo ${ports.plain}`, port: ports.plain, reuseExistingServer: !process.env['CI'] },
    { command: `node maker-service/server.mjs ${ports.maker}`, port: ports.maker, reuseExistingServer: !process.env['CI'] },
  ],
});
