import { defineConfig } from '@playwright/test';
import { ports } from '../../playwright.config';

// The WebKit tour: Playwright runs it and serves the builds, WebDriver drives WebKitGTK (no
// Playwright browser is started). `npm run test:webkit`, after the builds of `npm run build:all`.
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
  webServer: [
    { command: `node e2e/support/serve.mjs ${out}/app ${ports.demo}`, cwd: '../..', port: ports.demo, reuseExistingServer: !process.env['CI'] },
    {
      command: `node e2e/support/serve.mjs ${out}/app-nodemo ${ports.plain}`,
      cwd: '../..',
      port: ports.plain,
      reuseExistingServer: !process.env['CI'],
    },
    { command: `node maker-service/server.mjs ${ports.maker}`, cwd: '../..', port: ports.maker, reuseExistingServer: !process.env['CI'] },
  ],
});
