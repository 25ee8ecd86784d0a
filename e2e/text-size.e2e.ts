import { expect, test } from '@playwright/test';
import { languages, screens } from './support/screens';
import { blockingFaultsAt200 } from './support/text-size';

// At the system size and at 150 % every screen is looked at with the accessibility tests.
test.describe('text at 200 %, Android’s largest size', () => {
  for (const entry of screens.filter((candidate) => !candidate.demo)) {
    for (const language of languages) {
      test(`${entry.name} in ${language}: nothing covered, every control reached by scrolling`, async ({ page }) => {
        expect(await blockingFaultsAt200(page, await entry.open(page, language))).toEqual([]);
      });
    }
  }
});
