/*
 * Opens the promotion's popup, sheet and side menu in English on a notched phone and expects an
 * empty list of elements under the insets.
 */
import { expect, test } from '@playwright/test';
import { sideMenu } from './support/app';
import { withNotch, underTheInsets } from './support/safe-areas';
import { screen } from './support/screens';

test.describe('on a notched phone, the promotion', () => {
  for (const name of ['page-nq_popup', 'page-buyappalert', 'side-menu']) {
    test(`${name}: no text or control under the notch or the home indicator`, async ({ page }) => {
      await withNotch(page);
      const shown = await screen(name).open(page, 'en');
      // The menu is measured through its own locator, the others through what open returned.
      expect(await underTheInsets(page, name === 'side-menu' ? sideMenu(page) : shown)).toEqual([]);
    });
  }
});
