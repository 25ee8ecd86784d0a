import { devices } from '@playwright/test';
import { chromiumPath, phoneScreen, quietFlags } from '../../tools/harness/chromium.cjs';

const launchOptions = { executablePath: chromiumPath(), args: quietFlags };

// Every phone lays the app out on the same screen, so that a test's boxes mean the same on each;
// a pixel ratio of 1 keeps runs and pictures light (layout is in CSS pixels either way).
const screen = { viewport: phoneScreen, screen: phoneScreen, deviceScaleFactor: 1 };

/** A touch Android phone: its user agent gives the kit's Material look. */
export const androidPhone = { ...devices['Pixel 7'], ...screen, defaultBrowserType: 'chromium' as const, launchOptions };

/** An iPhone's user agent and touch in the same Chromium: the kit takes its iOS look. */
export const iPhone = { ...devices['iPhone 14'], ...screen, defaultBrowserType: 'chromium' as const, launchOptions };

/** The phone that tests and scripts without a profile of their own run as. */
export const phone = androidPhone;

export type PhoneName = 'android' | 'iphone';

/** The phones the browser tests, the screenshots and the theme check run as. */
export const phones: Record<PhoneName, typeof androidPhone> = { android: androidPhone, iphone: iPhone };

/** The user agent the WebKit tour gives MiniBrowser, the same iPhone's. */
export const iPhoneUserAgent = iPhone.userAgent;

/** The phone a test runs as, from its project's name ("iphone-plain"). */
export function phoneOf(testInfo: { project: { name: string } }): PhoneName {
  return testInfo.project.name.startsWith('iphone') ? 'iphone' : 'android';
}
