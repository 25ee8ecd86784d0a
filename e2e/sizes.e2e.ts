/*
 * Runs the app's screens at the viewport sizes listed in the sizes helper and checks that content
 * fits and that touch targets are large enough. The loops run while the file loads and register
 * one test for each combination of size, screen and language, so each failure names the exact
 * case. Opening and measuring are left to the support helpers. Where a helper returns a list of
 * offenders, the tests compare it with an empty list, so that a failure prints them.
 */
import { expect, test } from '@playwright/test';
import { settled } from './support/app';
import { languages, screen, screens } from './support/screens';
import { phoneOf } from './support/devices';
import { expectFitsAt, languagesAt, notInView, onItsSide, sizes, smallTargets } from './support/sizes';

for (const size of sizes) {
  test.describe(`${size.width}×${size.height}, ${size.name}`, () => {
    // Screens flagged as demo are left out here; the demonstration suite at the end picks its
    // screens by name instead.
    for (const entry of screens.filter((candidate) => !candidate.demo)) {
      for (const language of languagesAt(size, languages)) {
        test(`${entry.name} in ${language}: nothing covered, cut or broken mid-word`, async ({ page }) => {
          await expectFitsAt(page, size, entry, language);
        });
      }
    }
  });
}

test.describe(`${onItsSide.width}×${onItsSide.height}, ${onItsSide.name}, on arrival`, () => {
  for (const language of ['en', 'fr', 'ar'] as const) {
    test(`the dashboard in ${language} shows its whole chart, each bar with its label, and the period bar above it`, async ({ page }) => {
      // The size is set before the screen opens, so the chart is laid out for it from the start
      // rather than resized.
      await page.setViewportSize({ width: onItsSide.width, height: onItsSide.height });
      const home = await screen('page-home').open(page, language);
      expect(await notInView(home.locator('.home-periods, .home-bar-track, .home-bar-label'))).toEqual([]);
      // The figures are still there, further down.
      await expect(home.locator('.home-figure-value')).toHaveText(['248', '68']);
    });
  }
});

test.describe('a finger’s target, where the screens fix no size: 48 px on Android, 44 px on an iPhone', () => {
  for (const entry of screens.filter((candidate) => !candidate.demo)) {
    test(`${entry.name}`, async ({ page }, testInfo) => {
      const shown = await entry.open(page, 'en');
      // Any phone other than the iPhone is held to 48 px.
      expect(await smallTargets(shown, phoneOf(testInfo) === 'iphone' ? 44 : 48)).toEqual([]);
    });
  }

  test('a tap beside a field drawn under that height, in the room it is given, types into the field', async ({ page }, testInfo) => {
    const signin = await screen('page-signin').open(page, 'en');
    const field = signin.locator('.signin-field').first();
    const box = (await field.boundingBox())!;
    const least = phoneOf(testInfo) === 'iphone' ? 44 : 48;
    // The height is known only once the field is drawn, hence a skip in mid-test. For a taller
    // field the offset below would be zero or negative and the tap would land on the field itself,
    // proving nothing.
    test.skip(box.height >= least, 'drawn a finger’s height already');
    // Taps half a pixel inside the upper edge of the required height, centred on the field. With a
    // field 40 px high on Android, (48 - 40) / 2 is 4, so the tap lands 3.5 px above the drawn
    // box.
    await page.mouse.click(box.x + box.width / 2, box.y - (least - box.height) / 2 + 0.5);
    // Keys go to whatever has the focus, so this must hold before typing.
    await expect(field.locator('input')).toBeFocused();
    await page.keyboard.type('admin');
    await expect(field.locator('input')).toHaveValue('admin');
  });

  test('the buttons of a select list’s dialog', async ({ page }, testInfo) => {
    const form = await screen('page-editcategory').open(page, 'en');
    await form.locator('ion-select').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    // Measured at rest, not while the dialog grows in.
    await settled(page);
    expect(await smallTargets(page.locator('ion-alert .alert-button-group'), phoneOf(testInfo) === 'iphone' ? 44 : 48)).toEqual([]);
  });
});

// The tag lets a run select or leave out these tests.
test.describe('demonstration build', { tag: '@demo' }, () => {
  // What the promotion adds: the buy button, the side menu's footer and the two dialogs.
  const promoted = ['page-home', 'side-menu', 'page-nq_popup', 'page-buyappalert'];

  for (const size of sizes) {
    test.describe(`${size.width}×${size.height}, ${size.name}, with the promotion`, () => {
      for (const name of promoted) {
        for (const language of languagesAt(size, languages)) {
          test(`${name} in ${language}: nothing covered, cut or broken mid-word`, async ({ page }) => {
            await expectFitsAt(page, size, screen(name), language);
          });
        }
      }
    });
  }
});
