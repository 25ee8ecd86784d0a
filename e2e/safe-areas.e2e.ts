/*
 * Checks that the notch and the home indicator cover nothing the user has to read or touch. Each
 * test calls withNotch before it opens a screen, then judges the list from underTheInsets or the
 * measured boxes. The screens not marked demo run in English and Arabic, the side menu has checks
 * of its own for picture and row, and the promotion runs in English only, under the demo tag.
 */
import { expect, test } from '@playwright/test';
import { notch, withNotch, underTheInsets } from './support/safe-areas';
import { screen, screens } from './support/screens';
import { sideMenu } from './support/app';

// Without the promotion: the popup and the buy-this-app sheet have their own file.
test.describe('on a notched phone', () => {
  for (const entry of screens.filter((candidate) => !candidate.demo)) {
    for (const language of ['en', 'ar'] as const) {
      test(`${entry.name} in ${language}: no text or control under the notch or the home indicator; the last line scrolls clear`, async ({
        page,
      }) => {
        await withNotch(page);
        const shown = await entry.open(page, language);
        expect(await underTheInsets(page, shown)).toEqual([]);
      });
    }
  }
});

test.describe('on a notched phone, the side menu', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`in ${language}: its picture runs up under the status bar, and its row stays below it`, async ({ page }) => {
      await withNotch(page);
      const menu = await screen('side-menu').open(page, language);
      const header = menu.locator('.menu-header');
      const box = (await header.boundingBox())!;
      expect(box.y).toBe(0);
      // Across the strip the notch takes, the picture (under its shade) is what is drawn.
      const drawn = await header.evaluate((element, top) => {
        // Probes three points at 10, 50 and 90 percent of the header's width, halfway down the
        // notch: for a header 400 wide at x 0 these are x 40, 200 and 360. A hit counts only on a
        // descendant, because a bare header would be returned itself.
        const area = element.getBoundingClientRect();
        return [0.1, 0.5, 0.9].map((share) => {
          const hit = document.elementFromPoint(area.left + area.width * share, top / 2);
          return hit !== null && element.contains(hit) && hit !== element;
        });
      }, notch.top);
      expect(drawn).toEqual([true, true, true]);
      const row = (await menu.locator('.menu-profile').boundingBox())!;
      expect(row.y).toBeGreaterThanOrEqual(notch.top);
    });
  }
});

test.describe('demonstration build', { tag: '@demo' }, () => {
  test.describe('on a notched phone, the promotion', () => {
    for (const name of ['page-nq_popup', 'page-buyappalert', 'side-menu']) {
      test(`${name}: no text or control under the notch or the home indicator`, async ({ page }) => {
        await withNotch(page);
        const shown = await screen(name).open(page, 'en');
        expect(await underTheInsets(page, name === 'side-menu' ? sideMenu(page) : shown)).toEqual([]);
      });
    }
  });
});
