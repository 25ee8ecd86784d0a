import { defineConfig } from '@playwright/test';
import { phone } from './e2e/support/devices';

/** A port of a server that scripts/e2e.mjs started for this run: the tests reach no other. */
function port(name: string): number {
  const value = Number(process.env[name]);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} is not set: run the browser tests with npm run test:e2e, which builds the app and serves it on ports of its own`);
  }
  return value;
}

export const ports = { demo: port('E2E_DEMO_PORT'), plain: port('E2E_PLAIN_PORT'), maker: port('E2E_MAKER_PORT') };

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
  projects: [
    {
      // The demonstration build, with its promotion: only short tests or those that drive the timer.
      name: 'demo',
      testMatch: '**/*.demo.e2e.ts',
      use: { ...phone, baseURL: `http://127.0.0.1:${ports.demo}/` },
    },
    {
      // The same app without the promotion, so that the 15 s popup never lands on a test.
      name: 'plain',
      testIgnore: '**/*.demo.e2e.ts',
      use: { ...phone, baseURL: `http://127.0.0.1:${ports.plain}/` },
    },
  ],
});
