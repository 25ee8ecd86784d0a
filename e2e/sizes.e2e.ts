import { test } from '@playwright/test';
import { languages, screens, screen } from './support/screens';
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

test.describe('demonstration build', { tag: '@demo' }, () => {
  // What the promotion adds: the buy button, the side menu's footer and the two dialogs.
  const promoted = ['page-home', 'side-menu', 'page-nq_popup', 'page-buyappalert'];

  for (const size of sizes) {
    test.describe(`${size.width}×${size.height}, ${size.name}, with the promotion`, () => {
      for (const name of promoted) {
        for (const language of languagesAt(size, languages)) {
          test(`${name} in ${language}: nothing covered, cut or broken mid-word`, async ({ page }) => {
            await expectFitsAt(page, size, screen(name), language);
          });
        }
      }
    });
  }
});
