/*
 * Checks the screens whose list entry has `demo` set for reading by a screen reader, for text that
 * fits up to 150 %, and for use by keyboard. The first block registers the same tests for each
 * such entry, with the text test once per language. The last two tests follow the focus from a
 * dashboard button into an `ion-modal` and back, where one modal is opened by a key and the other
 * by a timer.
 */
import { expect, test } from '@playwright/test';
import { settled, shown } from './support/app';
import { controlsTabMisses, expectReadableScreen, holdsFocus, tabTo } from './support/accessibility';
import { languages, screen, screens } from './support/screens';
import { textFaultsUpTo150 } from './support/text-size';

const dialogs = screens.filter((entry) => entry.demo);

for (const entry of dialogs) {
  test.describe(entry.name, () => {
    for (const language of languages) {
      test(`in ${language}: what a screen reader meets, and no text cut off, overlapping or leaving the window up to 150 %`, async ({ page }) => {
        await expectReadableScreen(page, entry, language);
        // Looks inside the modal, so the page behind it is not measured.
        const faults = await textFaultsUpTo150(page, page.locator(`ion-modal ${entry.name}`));
        expect(faults).toEqual({ normal: [], large: [] });
      });
    }

    test('Tab reaches every control and stays inside; Escape closes it', async ({ page }) => {
      const dialog = await entry.open(page, 'en');
      expect(await controlsTabMisses(page, dialog)).toEqual([]);
      // Three Tabs, then one Shift+Tab, twice over, so leaving backwards is tried too.
      for (let press = 0; press < 8; press++) {
        await page.keyboard.press(press % 4 === 3 ? 'Shift+Tab' : 'Tab');
        expect(await holdsFocus(page.locator('ion-modal')), `after ${press + 1} presses`).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  });
}

test('the sheet opened with Enter gives the focus back to "Buy this App" when it closes', async ({ page }) => {
  const home = await screen('page-home').open(page, 'en');
  const buy = home.getByRole('button', { name: 'Buy this App' });
  await tabTo(page, buy);
  await page.keyboard.press('Enter');
  const sheet = shown(page, 'page-buyappalert');
  await expect(sheet).toBeVisible();
  // The focus is read once below, without a retry, so the sheet must have come to rest first.
  await settled(page);
  expect(await holdsFocus(page.locator('ion-modal'))).toBe(true);
  await tabTo(page, sheet.getByRole('button', { name: 'Close' }));
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(() => holdsFocus(buy)).toBe(true);
});

test('the popup takes the focus from the dashboard when its timer fires and gives it back on Escape', async ({ page }) => {
  // Installed before the app loads, so that the timer it starts runs on the clock moved forward
  // below.
  await page.clock.install();
  const home = await screen('page-home').open(page, 'en');
  const viewAll = home.getByRole('button', { name: 'View All Orders' });
  await tabTo(page, viewAll);
  await page.clock.fastForward(15000);
  const popup = page.locator('ion-modal');
  await expect(popup).toBeVisible();
  await settled(page);
  expect(await holdsFocus(popup)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await expect.poll(() => holdsFocus(viewAll)).toBe(true);
});
