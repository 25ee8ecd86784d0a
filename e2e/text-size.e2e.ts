import { expect, test } from '@playwright/test';
import { languages, screen, screens, text } from './support/screens';
import { blockingFaultsAt200, faultsAt200, hintsAsShown, linesOfEach, scaleText, textFaultsUpTo150 } from './support/text-size';

// At the system size and at 150 % every screen is looked at with the accessibility tests.
test.describe('text at 200 %, Android’s largest size', () => {
  for (const entry of screens.filter((candidate) => !candidate.demo)) {
    for (const language of languages) {
      test(`${entry.name} in ${language}: no word broken or shortened, no label out of its button, no lines over each other, nothing covered`, async ({
        page,
      }) => {
        expect(await faultsAt200(page, await entry.open(page, language))).toEqual([]);
      });
    }
  }

  // "QWE1234" in the list and "QWE 1234" in the title are one name each: the space in the title
  // is no place to break it.
  for (const language of ['fr', 'ar'] as const) {
    test(`in ${language} the order codes stay whole on one line, in the list and in the details' title`, async ({ page }) => {
      const list = await screen('page-orders').open(page, language);
      await scaleText(page, 2);
      const codes = await linesOfEach(list.locator('.order-code'));
      expect(codes.length).toBe(9);
      expect(codes.filter((lines) => lines !== 1)).toEqual([]);

      const details = await screen('page-ordersinfo').open(page, language);
      await scaleText(page, 2);
      // The title wraps to make room, and the code takes a line of its own, whole.
      expect(await linesOfEach(details.locator('.frame-title'))).toEqual([2]);
      expect(await linesOfEach(details.locator('.frame-title-fixed'))).toEqual([1]);
      await expect(details.locator('.frame-title')).toHaveText(`${text(language, 'orders')} QWE 1234`);
    });
  }
});

/** A field's hint in the language: the sign-in screen's two, the chat's one. */
const fields: { screen: string; hints: string[] }[] = [
  { screen: 'page-signin', hints: ['enter_admin_username', 'enter_admin_password'] },
  { screen: 'page-chats', hints: ['enter_your_message'] },
];

test.describe('field hints at 150 % and on a 320 px phone', () => {
  for (const { width, scale } of [
    { width: 390, scale: 1.5 },
    { width: 320, scale: 1 },
    { width: 320, scale: 1.5 },
  ]) {
    for (const field of fields) {
      for (const language of languages) {
        test(`${field.screen} in ${language} at ${width} px, ${scale * 100} %: a hint is shortened with an ellipsis only when longer than its field, and always said whole`, async ({
          page,
        }) => {
          await page.setViewportSize({ width, height: 568 });
          const shown = await screen(field.screen).open(page, language);
          if (scale !== 1) await scaleText(page, scale);
          const inputs = shown.locator('ion-input input, .signin-field input');
          const hints = await hintsAsShown(inputs);
          // The whole hint, never one shortened in the text itself.
          expect(hints.map((hint) => hint.hint)).toEqual(field.hints.map((key) => text(language, key)));
          for (const [index, hint] of hints.entries()) {
            const where = `${language}: ${hint.hint}`;
            // Where it is longer than its field it ends in an ellipsis, not at a bare edge.
            if (hint.longer) expect(hint.ellipsis, where).toBe(true);
            // And it is shortened only where it must be: its field takes all the room its row leaves.
            expect(hint.fieldWidth, where).toBeGreaterThanOrEqual(hint.roomInRow - 1);
            // A screen reader says it whole.
            await expect(inputs.nth(index), where).toHaveAccessibleName(hint.hint);
          }
        });
      }
    }
  }
});

test.describe('demonstration build', { tag: '@demo' }, () => {
  // What the promotion adds to the screens: the dashboard's buy button above its footer, the side
  // menu's footer under its rows, and the two dialogs.
  const promoted = ['page-home', 'side-menu'];
  const dialogs = ['page-nq_popup', 'page-buyappalert'];

  for (const name of promoted) {
    test.describe(`${name} with the promotion`, () => {
      for (const language of languages) {
        test(`in ${language}: nothing cut, overlapping, covered or broken mid-word up to 150 %`, async ({ page }) => {
          expect(await textFaultsUpTo150(page, await screen(name).open(page, language))).toEqual({ normal: [], large: [] });
        });
      }
    });
  }

  for (const name of [...promoted, ...dialogs]) {
    test.describe(`${name} at 200 %`, () => {
      for (const language of languages) {
        test(`in ${language}: nothing covered, every control reached by scrolling`, async ({ page }) => {
          expect(await blockingFaultsAt200(page, await screen(name).open(page, language))).toEqual([]);
        });
      }
    });
  }
});
