/*
 * Checks in a browser, at two window sizes and in English and Arabic, that the popup card and then
 * the buy sheet opened on the same page stay within the dialog width, stand centred and touch
 * neither the top nor the bottom edge.
 */
import { expect, test } from '@playwright/test';
import { settled } from './support/app';
import { placement } from './support/schemes';
import { screen } from './support/screens';

const DIALOG = 600;

for (const viewport of [
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
]) {
  for (const language of ['en', 'ar'] as const) {
    test(`at ${viewport.width}×${viewport.height} in ${language} the popup and the buy sheet are centred dialogs no wider than ${DIALOG} px`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await screen('page-nq_popup').open(page, language);
      const card = await placement(page.locator('ion-modal .nq-popup-card'));
      expect(card.width).toBeLessThanOrEqual(DIALOG);
      expect(Math.abs(card.offCentre)).toBeLessThanOrEqual(1);
      expect(card.top).toBeGreaterThan(0);
      expect(card.bottom).toBeGreaterThan(0);

      await screen('page-buyappalert').open(page, language);
      await settled(page);
      // The filter picks the modal that holds this screen, so another ion-modal still in the
      // document cannot be the one measured.
      const sheet = await placement(
        page
          .locator('ion-modal')
          .filter({ has: page.locator('page-buyappalert') })
          .locator('.modal-wrapper'),
      );
      expect(sheet.width).toBeLessThanOrEqual(DIALOG);
      expect(Math.abs(sheet.offCentre)).toBeLessThanOrEqual(1);
      expect(sheet.top).toBeGreaterThan(0);
      expect(sheet.bottom).toBeGreaterThan(0);
    });
  }
}
