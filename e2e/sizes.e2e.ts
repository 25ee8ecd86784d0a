/*
 * Opens each screen not marked as demo at each size, in the languages picked for that size, and
 * leaves the verdict to expectFitsAt; each combination is its own test.
 */
import { test } from '@playwright/test';
import { languages, screens } from './support/screens';
import { expectFitsAt, languagesAt, sizes } from './support/sizes';

for (const size of sizes) {
  test.describe(`${size.width}×${size.height}, ${size.name}`, () => {
    for (const entry of screens.filter((candidate) => !candidate.demo)) {
      for (const language of languagesAt(size, languages)) {
        test(`${entry.name} in ${language}: nothing covered, cut or broken mid-word`, async ({ page }) => {
          await expectFitsAt(page, size, entry, language);
        });
      }
    }
  });
}
