import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { languages, screens } from '../support/screens';
import { PictureSet, pictureName, setFolder } from './pictures';

for (const entry of screens) {
  for (const language of languages) {
    test(`${entry.name} in ${language}`, async ({ page }, testInfo) => {
      const set = testInfo.project.name as PictureSet;
      // In a desktop window the menu stands beside every screen: it has no picture of its own.
      test.skip(entry.name === 'side-menu' && set === 'desktop', 'the menu is in every picture');
      await entry.open(page, language);
      // The same picture each time: every image and font in, no pointer, no caret, nothing moving.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
      await page.mouse.move(0, 0);
      // The demonstration build's popup opens by its timer only where it is the picture.
      if (entry.name !== 'page-nq_popup') await expect(page.locator('page-nq_popup')).toHaveCount(0);
      await page.screenshot({ path: join(setFolder(set, language), pictureName(entry.name)), animations: 'disabled', caret: 'hide' });
    });
  }
}
