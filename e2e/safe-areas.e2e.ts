import { expect, test } from '@playwright/test';
import { withNotch, underTheInsets } from './support/safe-areas';
import { screens, screen } from './support/screens';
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
