/*
 * Walks through the app in a browser, collects the scripts that arrive on the way and searches
 * their text for marks of the native shell. The listener is set before the start, so the first
 * scripts are included.
 */
import { Response, expect, test } from '@playwright/test';
import { chooseMenuRow, openMenu, settledOn, shown, signIn, startApp } from './support/app';
import { openDialog, orderCards } from './support/orders';

test("a browser downloads none of the native shell's code through start, screens, dialogs and the menu", async ({ page }) => {
  const scripts: Response[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  await startApp(page);
  await signIn(page);
  await chooseMenuRow(page, 'Orders');
  const list = await settledOn(page, ['page-orders']);
  await orderCards(list).first().click();
  const details = await settledOn(page, ['page-orders', 'page-ordersinfo']);
  await openDialog(page, details);
  await page.goBack();
  await chooseMenuRow(page, 'Products');
  await openMenu(page);
  await expect(shown(page, 'page-items')).toBeVisible();

  // With an empty list the loop below would pass without checking anything, so at least two
  // scripts must have been collected.
  expect(scripts.length).toBeGreaterThan(1);
  for (const script of scripts) {
    const body = await script.text();
    // Capacitor's core and its plugins' web stand-ins, as the build writes them.
    expect(body, script.url()).not.toContain('CapacitorHttp');
    expect(body, script.url()).not.toContain('not available for web');
  }
});
