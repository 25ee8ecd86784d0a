import { defineConfig } from '@playwright/test';
import { appAddress } from '../../tools/harness/ports.cjs';

// The WebKit tour: Playwright runs it, WebDriver drives WebKitGTK (no Playwright browser is
// started). `npm run test:webkit` serves the builds that `npm run test:e2e` made.
const out = process.env['E2E_OUT'] ?? 'dist';
process.env['WEBKIT_DEMO_APP'] = appAddress('demo');
process.env['WEBKIT_PLAIN_APP'] = appAddress('plain');

export default defineConfig({
  testDir: '.',
  testMatch: '*.webkit.ts',
  // The same servers as the browser tests: the two builds and the maker service.
  globalSetup: '../../tools/harness/global-setup.mjs',
  metadata: { stand: { kinds: ['demo', 'plain'] } },
  // One MiniBrowser, one step after another.
  workers: 1,
  fullyParallel: false,
  // WebKitGTK's page process dies once in a while on a loaded machine ("page crash or hang"),
  // taking the session with it: the test runs once more, in a new MiniBrowser, and shows as flaky.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: `../../${out}/webkit-results`,
});
