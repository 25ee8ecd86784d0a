import { Page, expect, test } from '@playwright/test';
import { settledOn } from './support/app';
import { loadingOverlay, maker, openPopup, openSheet, popup } from './support/promotion';

/** The app has pushed its history entry for what is open (it does so once a dialog has come up). */
async function appEntryPushed(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => history.state)).not.toBeNull();
}

test("the browser's back closes the subscription popup, then leaves the app from the dashboard", async ({ page }) => {
  await openPopup(page);
  await appEntryPushed(page);
  await page.goBack();
  await expect(popup(page)).toHaveCount(0);
  await settledOn(page, ['page-home']);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test("the browser's back closes the buy-this-app sheet, but not the overlay of a lookup under way", async ({ page }) => {
  // A service that never answers keeps the overlay up.
  await page.route(`${maker}/whatsapp.php*`, () => undefined);
  const sheet = await openSheet(page);
  await sheet.getByRole('button', { name: /WhatsApp/ }).click();
  await expect(loadingOverlay(page)).toBeVisible();
  await page.goBack();
  // The app has answered once its entry is back (the overlay's spinner never settles).
  await expect.poll(() => page.evaluate(() => history.state)).not.toBeNull();
  await expect(loadingOverlay(page)).toBeVisible();
  await expect(sheet).toBeVisible();
});

test("the browser's back closes the buy-this-app sheet", async ({ page }) => {
  const sheet = await openSheet(page);
  await appEntryPushed(page);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await settledOn(page, ['page-home']);
});
