/*
 * Compares the computed look of segment bars and screen frames with the values kept in the support
 * files. Each bar is opened in English and Arabic and measured against its own entry, while the
 * four frames share one expectation. Adding a bar to that table adds its two tests.
 */
import { expect, test } from '@playwright/test';
import { bars, expectedFrame, frameLook, segmentLook } from './support/look';
import { screen } from './support/screens';

test.describe('on every phone the segment bars look as the screens draw them', () => {
  for (const bar of bars) {
    for (const language of ['en', 'ar'] as const) {
      test(`${bar.name}, in ${language}`, async ({ page }) => {
        const shown = await screen(bar.screen).open(page, language);
        expect(await segmentLook(shown.locator(bar.bar))).toEqual({ ground: bar.ground, buttons: bar.buttons });
      });
    }
  }

  test('the unselected label keeps its weight when it becomes selected and back', async ({ page }) => {
    const orders = await screen('page-orders').open(page, 'en');
    const bar = orders.locator('.orders-segments ion-segment');
    await bar.locator('ion-segment-button').nth(1).click();
    // Polled, as the look may still be changing just after the tap. Both buttons are compared at
    // once, so the one that loses the selection must go back to 500 as the other reaches 700.
    await expect
      .poll(async () => (await segmentLook(bar)).buttons.map((button) => [button.checked, button.weight]))
      .toEqual([
        [false, '500'],
        [true, '700'],
      ]);
    await bar.locator('ion-segment-button').nth(0).click();
    await expect
      .poll(async () => (await segmentLook(bar)).buttons.map((button) => [button.checked, button.weight]))
      .toEqual([
        [true, '700'],
        [false, '500'],
      ]);
  });
});

test.describe('on every phone the screen frame', () => {
  for (const [name, kind] of [
    ['page-home', 'a root screen'],
    ['page-orders', 'a root screen'],
    ['page-ordersinfo', 'a pushed screen'],
    ['page-chats', 'a pushed screen'],
  ] as const) {
    test(`on ${kind} (${name}) is white, its title bold in the middle, its button in the theme colour without text`, async ({ page }) => {
      const look = await frameLook(await screen(name).open(page, 'en'));
      // The offset is set to 0 for the exact comparison and checked by itself below, where up to 3
      // px is accepted: an offset of 2 passes, 4 fails.
      expect({ ...look, titleOffCentre: 0 }).toEqual(expectedFrame);
      expect(look.titleOffCentre).toBeLessThanOrEqual(3);
    });
  }
});
