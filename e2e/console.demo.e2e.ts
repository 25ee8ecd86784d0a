import { test } from './support/console';
import { screen, screens } from './support/screens';

// The demonstration build's own parts: its dialogs, the menu footer and the buy button.
for (const entry of [...screens.filter((each) => each.demo), screen('side-menu'), screen('page-home')]) {
  for (const language of ['en', 'ar'] as const) {
    test(`${entry.name} in ${language}: no warning or error in the console`, async ({ page }) => {
      await entry.open(page, language);
      await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
    });
  }
}
