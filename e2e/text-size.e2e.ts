import { expect, test } from '@playwright/test';
import { languages, screens, screen } from './support/screens';
import { blockingFaultsAt200, textFaultsUpTo150 } from './support/text-size';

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

test.describe('demonstration build', { tag: '@demo' }, () => {
  // What the promotion adds to the screens: the dashboard's buy button above its footer, the side
  // menu's footer under its rows, and the two dialogs.
  const promoted = ['page-home', 'side-menu'];
  const dialogs = ['page-nq_popup', 'page-buyappalert'];

  for (const name of promoted) {
    test.describe(`${name} with the promotion`, () => {
      for (const language of languages) {
        test(`in ${language}: nothing cut, overlapping, covered or broken mid-word up to 150 %`, async ({ page }) => {
          expect(await textFaultsUpTo150(page, await screen(name).open(page, language))).toEqual({ normal: [], large: [] });
        });
      }
    });
  }

  for (const name of [...promoted, ...dialogs]) {
    test.describe(`${name} at 200 %`, () => {
      for (const language of languages) {
        test(`in ${language}: nothing covered, every control reached by scrolling`, async ({ page }) => {
          expect(await blockingFaultsAt200(page, await screen(name).open(page, language))).toEqual([]);
        });
      }
    });
  }
});
