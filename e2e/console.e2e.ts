import { test } from './support/console';
import { screen, screens } from './support/screens';

// Every screen and dialog, left to right and right to left; the console check is the fixture's.
for (const entry of screens.filter((screen) => !screen.demo)) {
  for (const language of ['en', 'ar'] as const) {
    test(`${entry.name} in ${language}: no warning or error in the console`, async ({ page }) => {
      await entry.open(page, language);
      // What the app builds when the browser is idle (the side menu) has its say too.
      await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
    });
  }
}

test.describe('demonstration build', { tag: '@demo' }, () => {
  // The demonstration build's own parts: its dialogs, the menu footer and the buy button.
  for (const entry of [...screens.filter((each) => each.demo), screen('side-menu'), screen('page-home')]) {
    for (const language of ['en', 'ar'] as const) {
      test(`${entry.name} in ${language}: no warning or error in the console`, async ({ page }) => {
        await entry.open(page, language);
        await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
      });
    }
  }
});
