import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { languages, screens } from '../support/screens';
import { pictureFolder, pictureName } from './pictures';

for (const entry of screens) {
  for (const language of languages) {
    test(`${entry.name} in ${language}`, async ({ page }) => {
      await entry.open(page, language);
      // The same picture each time: every image and font in, no pointer, no caret, nothing moving.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
      await page.mouse.move(0, 0);
      // The demonstration build's popup opens by its timer only where it is the picture.
      if (entry.name !== 'page-nq_popup') await expect(page.locator('page-nq_popup')).toHaveCount(0);
      await page.screenshot({ path: join(pictureFolder, language, pictureName(entry.name)), animations: 'disabled', caret: 'hide' });
    });
  }
}
