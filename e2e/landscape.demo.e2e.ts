/*
 * Checks that what the promotion adds fits two tight windows, a phone on its side and one 320 px
 * wide, in English, French and Arabic. Screens are opened through the shared screen helper, and an
 * empty list from notInView is what lets a test pass.
 */
import { expect, test } from '@playwright/test';
import { screen } from './support/screens';
import { notInView, onItsSide } from './support/sizes';

// What the promotion adds on a phone held on its side: the buy button over the dashboard, and the
// popup, which the demonstration build alone opens.
test.describe(`${onItsSide.width}×${onItsSide.height}, ${onItsSide.name}, on arrival`, () => {
  test.use({ viewport: { width: onItsSide.width, height: onItsSide.height } });

  for (const language of ['en', 'fr', 'ar'] as const) {
    test(`in ${language} the dashboard's chart stands clear of the buy button`, async ({ page }) => {
      const home = await screen('page-home').open(page, language);
      // Checked apart, because the combined selector below matches whatever parts exist and would
      // not miss an absent button.
      await expect(home.locator('.home-buy')).toBeVisible();
      expect(await notInView(home.locator('.home-panels ion-segment-button, .home-periods, .home-bar-track, .home-bar-label, .home-buy'))).toEqual(
        [],
      );
    });

    test(`in ${language} the popup shows its e-mail field and its Subscribe Now button without scrolling`, async ({ page }) => {
      const popup = await screen('page-nq_popup').open(page, language);
      expect(await notInView(popup.locator('.nq-popup-email, .nq-popup-subscribe, .nq-popup-close, .nq-popup-heading'))).toEqual([]);
      // Ratio 1 asks for the whole button; its label is the same English text in the three
      // languages.
      await expect(popup.getByRole('button', { name: 'Subscribe Now' })).toBeInViewport({ ratio: 1 });
    });
  }
});

test.describe('on a 320 px phone, the buy-this-app sheet', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const language of ['en', 'fr', 'ar'] as const) {
    test(`in ${language} keeps its close control on screen, scrolled to its end`, async ({ page }) => {
      const sheet = await screen('page-buyappalert').open(page, language);
      await sheet.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
      // With the sheet at its end this button must be wholly in view, and the close control must
      // be on screen at that same scroll position.
      await expect(sheet.locator('.buyapp-whatsapp')).toBeInViewport({ ratio: 1 });
      expect(await notInView(sheet.locator('.buyapp-close'))).toEqual([]);
      await sheet.locator('.buyapp-close').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }
});
