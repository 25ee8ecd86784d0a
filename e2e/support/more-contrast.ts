import { Page, TestInfo } from '@playwright/test';
import { contrastFindings } from './accessibility';
import { expect, test } from './console';
import { Screen, screen, screens } from './screens';

/**
 * For each screen and dialog given, in light and dark, English and Arabic, with the system asking
 * for more contrast: no text under 4.5 : 1 (3 : 1 for large text) anywhere, for axe.
 */
export function moreContrastTests(entries: readonly Screen[]): void {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`more contrast, ${scheme}`, () => {
      test.use({ contrast: 'more', colorScheme: scheme });
      for (const entry of entries) {
        for (const language of ['en', 'ar'] as const) {
          test(`${entry.name} in ${language}: every text reads`, async ({ page }, testInfo) => {
            await entry.open(page, language);
            expect(await contrastFindings(page)).toEqual([]);
            if (entry.name === 'page-home') await keepPicture(page, testInfo, `more-contrast-${scheme}-${language}-dashboard`);
          });
        }
      }
    });
  }
}

/** The select lists' choice dialog, above the category form. */
export function choiceDialogTest(): void {
  for (const scheme of ['light', 'dark'] as const) {
    test(`more contrast, ${scheme}: the choice dialog of a select list reads, before and after a choice is marked`, async ({ page }) => {
      await page.emulateMedia({ contrast: 'more', colorScheme: scheme });
      const form = await screen('page-editcategory').open(page, 'en');
      await form.locator('ion-select').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      expect(await contrastFindings(page)).toEqual([]);
      await page.locator('ion-alert').getByRole('radio').nth(1).click();
      // A phone has no pointer resting over the row: its hover tint is not what a finger leaves.
      await page.mouse.move(0, 0);
      await expect.poll(() => contrastFindings(page)).toEqual([]);
      expect(await contrastFindings(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
}

async function keepPicture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

export { screens };
