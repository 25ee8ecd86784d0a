import { defineConfig } from '@playwright/test';
import { ports } from '../support/ports';

// The WebKit tour: Playwright runs it, WebDriver drives WebKitGTK (no Playwright browser is
// started). `npm run test:webkit` serves the builds that `npm run test:e2e` made.
const out = process.env['E2E_OUT'] ?? 'dist';
process.env['WEBKIT_DEMO_APP'] = `http://127.0.0.1:${ports.demo}/`;
process.env['WEBKIT_PLAIN_APP'] = `http://127.0.0.1:${ports.plain}/`;

export default defineConfig({
  testDir: '.',
  testMatch: '*.webkit.ts',
  // One MiniBrowser, one step after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: `../../${out}/webkit-results`,
});
