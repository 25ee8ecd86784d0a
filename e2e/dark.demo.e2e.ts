/*
 * Takes each demo dialog through the dark scheme in both languages: readability first, then
 * leftover light backgrounds, then cut-off text. The later checks work on the dialog that the
 * first one leaves open, so the order matters.
 */
import { expect, test } from '@playwright/test';
import { expectReadableScreen } from './support/accessibility';
import { lightGrounds } from './support/schemes';
import { screens } from './support/screens';
import { textFaultsUpTo150 } from './support/text-size';

test.use({ colorScheme: 'dark' });

for (const entry of screens.filter((candidate) => candidate.demo)) {
  for (const language of ['en', 'ar'] as const) {
    test(`${entry.name} in ${language} in the dark: dark, read as in light, no text cut off up to 150 %`, async ({ page }) => {
      await expectReadableScreen(page, entry, language);
      expect(await lightGrounds(page)).toEqual([]);
      const faults = await textFaultsUpTo150(page, page.locator(`ion-modal ${entry.name}`));
      expect(faults).toEqual({ normal: [], large: [] });
    });
  }
}
