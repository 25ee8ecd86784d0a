import { test as base, expect } from '@playwright/test';

/** A test's hold on the console check: a test that makes something fail on purpose says what it expects to be told. */
export interface ConsoleWatch {
  allow(pattern: RegExp): void;
}

/**
 * Playwright's `test`, failing a test whose page writes a warning or an error to the browser
 * console, or throws an error that nothing catches, unless the test allowed that text.
 */
export const test = base.extend<{ consoleWatch: ConsoleWatch }>({
  consoleWatch: [
    async ({ page }, use) => {
      // The browser tests block service workers (playwright.config.ts); Playwright says so in the page.
      const allowed: RegExp[] = [/^Service Worker registration blocked by Playwright$/];
      const unexpected: string[] = [];
      const note = (kind: string, text: string, where = '') => {
        if (!allowed.some((pattern) => pattern.test(text))) unexpected.push(`${kind}: ${text}${where && ` (${where})`}`);
      };
      page.on('console', (message) => {
        if (['warning', 'error', 'assert'].includes(message.type())) note(message.type(), message.text(), message.location().url);
      });
      page.on('pageerror', (error) => note('uncaught', error.message));
      await use({ allow: (pattern) => void allowed.push(pattern) });
      expect(unexpected, 'warnings and errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
