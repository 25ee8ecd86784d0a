import { Locator, Page, Request, Route } from '@playwright/test';
import { storedSubscriptions } from '../../maker-service/subscriptions.mjs';
import { localMakerAddresses } from '../../src/environments/local-maker-service';
import { shown, startApp } from './app';
import { screen } from './screens';
import { ports } from '../../tools/harness/ports.cjs';

/** Where the builds under test send their requests and find their pictures. */
export const { serviceBase: maker, makerSite, marketplaceLink, assetHost } = localMakerAddresses(`http://127.0.0.1:${ports.maker}`);
export const POPUP_DELAY_MS = 15000;

/** The debug log, line by line, as the console shows it. */
export function debugLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Requests to the maker's service for the given path, as sent (preflights left out). */
export function requestsTo(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${maker}${path}`) && request.method() !== 'OPTIONS') sent.push(request);
  });
  return sent;
}

export function clockNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/**
 * Starts the app under a controlled clock that still runs on its own. The app was created
 * between the two times it resolves to.
 */
export async function startWithClock(page: Page, stored?: string): Promise<{ installed: number; started: number }> {
  const installed = Date.parse('2026-06-01T08:00:00Z');
  await page.clock.install({ time: installed });
  await startApp(page, stored === undefined ? {} : { stored });
  return { installed, started: await clockNow(page) };
}

export function popup(page: Page): Locator {
  return shown(page, 'page-nq_popup');
}

/** Signs in and lets the demonstration timer open the subscription popup. */
export function openPopup(page: Page, language = 'en'): Promise<Locator> {
  return screen('page-nq_popup').open(page, language);
}

export function emailInput(dialog: Locator): Locator {
  // On a touch phone the kit's scroll assist lays a disabled copy of a focused field over it for a moment.
  return dialog.locator('input[type=email]:not(.cloned-input)');
}

export function loadingOverlay(page: Page): Locator {
  return page.locator('ion-loading');
}

/** Signs in and opens the buy-this-app sheet from the dashboard. */
export function openSheet(page: Page, language: 'en' | 'ar' = 'en'): Promise<Locator> {
  return screen('page-buyappalert').open(page, language);
}

/** Stands in for a service that fails: answers with the given status and body, CORS headers included. */
export function failWith(status: number, body: string, contentType = 'text/plain') {
  return (route: Route) =>
    route.fulfill({
      status,
      contentType,
      body,
      headers: { 'access-control-allow-origin': route.request().headers()['origin'] ?? '*' },
    });
}

/**
 * Holds requests until released, so that what shows while the app waits can be seen; then
 * lets them reach the service, or answers them with `then`.
 */
export function holdRequests(then?: (route: Route) => Promise<void>): { handler: (route: Route) => Promise<void>; release: () => void } {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    handler: async (route) => {
      await released;
      // The app may have given the request up meanwhile.
      await (then ? then(route) : route.continue()).catch(() => undefined);
    },
    release: () => release(),
  };
}

/** The ways a person taps a button twice before the overlay covers it. */
export const doubleTaps: [string, (page: Page, button: Locator) => Promise<void>][] = [
  ['two taps 10 ms apart', (_, button) => button.evaluate((element: HTMLElement) => void (element.click(), setTimeout(() => element.click(), 10)))],
  ['a double click', (_, button) => button.dblclick()],
  [
    'Enter twice',
    async (page, button) => {
      await button.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
    },
  ],
];

/** A route handler for the request itself, leaving CORS preflights to the real service. */
export function onlyFor(method: string, handler: (route: Route) => Promise<void>) {
  return (route: Route) => (route.request().method() === method ? handler(route) : route.fallback());
}

/** The row the maker's service stored for an address, read from its SQLite file. */
export function storedSubscription(email: string): { email: string; source: string } | undefined {
  // The service of the test run, started by scripts/e2e.mjs, keeps its own file.
  const [row] = storedSubscriptions(process.env['MAKER_SERVICE_DATABASE']!, email);
  return row && { email: row.email, source: row.source };
}

export function uniqueAddress(label: string): string {
  return `${label}.${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;
}
