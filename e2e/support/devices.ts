import { devices } from '@playwright/test';
import { chromiumPath, phoneScreen, quietFlags } from './chromium.cjs';

/** The phone the browser tests and the screenshots use. */
export const phone = {
  ...devices['Desktop Chrome'],
  viewport: phoneScreen,
  deviceScaleFactor: 1,
  launchOptions: { executablePath: chromiumPath(), args: quietFlags },
};
