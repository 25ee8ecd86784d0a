import { Page, expect } from '@playwright/test';
import { assetHost, maker } from './promotion';

declare global {
  interface Window {
    violations?: string[];
  }
}

/** An origin the app has no business with; the policy refuses it before any request is made. */
export const elsewhere = 'https://elsewhere.example';

/**
 * Every Content-Security-Policy refusal the page meets from now on, as "directive blocked-address":
 * the document's violation events (from the first script on) and the console's reports, which
 * also cover the kit's shadow roots.
 */
export async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(`console: ${message.text()}`);
  });
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (event) => window.violations!.push(`${event.effectiveDirective} ${event.blockedURI}`), true);
  });
  return async () => [...(await page.evaluate(() => window.violations ?? [])), ...reported];
}

/** The policy the served index.html carries, directive by directive. */
export async function servedPolicy(page: Page): Promise<Record<string, string[]>> {
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveCount(1);
  const content = (await meta.getAttribute('content')) ?? '';
  return Object.fromEntries(
    content
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

export const makerOrigins = { service: new URL(maker).origin, assets: new URL(assetHost).origin };
