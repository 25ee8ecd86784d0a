/*
 * Opens the screens with the browser's colour scheme set to dark and looks for what goes wrong
 * there: readability, light grounds left behind and text cut off when enlarged. The checks in a
 * test share one page and build on each other, since the search for light grounds looks at
 * whatever the step before left open. A separate test covers two things outside the tour, the
 * theme-color meta tag and the choices of an open select.
 */
import { expect, test } from '@playwright/test';
import { settled, startSignedIn } from './support/app';
import { expectReadableScreen } from './support/accessibility';
import { lightGrounds } from './support/schemes';
import { screen, screens } from './support/screens';
import { textFaultsUpTo150 } from './support/text-size';

// The phone set to dark.
test.use({ colorScheme: 'dark' });

const plainScreens = screens.filter((entry) => !entry.demo);

test.describe('the dark tour', () => {
  for (const entry of plainScreens) {
    for (const language of ['en', 'ar'] as const) {
      test(`${entry.name} in ${language}: dark, read as in light by a screen reader and axe, no text cut off up to 150 %`, async ({ page }) => {
        await expectReadableScreen(page, entry, language);
        expect(await lightGrounds(page)).toEqual([]);
        // The language, stored by the tour's start, is all the device keeps: nothing for the scheme.
        expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['qv_default_lang']);
        // Opens the screen afresh for the text sizes; the demo dialogs below are measured as they
        // already stand open.
        const faults = await textFaultsUpTo150(page, await entry.open(page, language));
        expect(faults).toEqual({ normal: [], large: [] });
      });
    }
  }

  test("the browser's bar takes the header bar's colour, and a select list's choices are dark", async ({ page }) => {
    await startSignedIn(page);
    const bar = await page.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]').getAttribute('content');
    // Ionic paints the bar's colour on an element inside the toolbar's shadow root, so the host's
    // own style wouldn't give it.
    const header = await page
      .locator('page-home ion-toolbar')
      .first()
      .evaluate((toolbar) => getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);
    // The tag may hold any CSS notation while the header's colour is a computed one. Passing it
    // through an element brings both to the same form: #102030 would become rgb(16, 32, 48). The
    // element has to be in the document for its style to be computed.
    const normal = await page.evaluate((colour) => {
      const probe = document.createElement('i');
      probe.style.color = colour;
      document.body.append(probe);
      const computed = getComputedStyle(probe).color;
      probe.remove();
      return computed;
    }, bar ?? '');
    expect(normal).toBe(header);

    const form = await screen('page-editcategory').open(page, 'en');
    await form.locator('ion-select').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    // Playwright counts an element as visible even at zero opacity, so visibility alone doesn't
    // show that the alert has finished appearing.
    await settled(page);
    expect(await lightGrounds(page)).toEqual([]);
  });
});

test.describe('demonstration build', { tag: '@demo' }, () => {
  for (const entry of screens.filter((candidate) => candidate.demo)) {
    for (const language of ['en', 'ar'] as const) {
      test(`${entry.name} in ${language} in the dark: dark, read as in light, no text cut off up to 150 %`, async ({ page }) => {
        await expectReadableScreen(page, entry, language);
        expect(await lightGrounds(page)).toEqual([]);
        const faults = await textFaultsUpTo150(page, page.locator(`ion-modal ${entry.name}`));
        expect(faults).toEqual({ normal: [], large: [] });
      });
    }
  }
});
