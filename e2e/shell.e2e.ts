/*
 * Checks the demonstration build's additions around the screens: the maker's row and credit in the
 * menu's footer, and the buy button on the dashboard. Each test starts the app and signs in before
 * it looks at anything. The layout is judged by rendered boxes and computed styles, with left and
 * right exchanged for Arabic.
 */
import { expect, test } from '@playwright/test';
import { boxes, openMenu, recordOpenedAddresses, settledOn, shown, signIn, sideMenu, stack, startApp } from './support/app';
import { makerSite } from './support/promotion';
import { languages } from './support/screens';

test.describe('demonstration build', { tag: '@demo' }, () => {
  test("the footer row opens the maker's site outside the app and leaves the navigation as it was", async ({ page }) => {
    const opened = await recordOpenedAddresses(page);
    await startApp(page);
    await signIn(page);
    await shown(page, 'page-home').getByRole('button', { name: 'View All Orders' }).click();
    // Taps during the push's transition are ignored by design.
    await settledOn(page, ['page-home', 'page-orders']);
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Developed by' }).click();
    await expect.poll(opened).toEqual([makerSite]);
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    expect(await stack(page)).toEqual(['page-home', 'page-orders']);
  });

  for (const language of languages) {
    test(`in ${language} the footer has no divider line and its credit stands on one line beside the logo`, async ({ page }) => {
      await startApp(page, { stored: language });
      await signIn(page);
      await openMenu(page);
      const footer = sideMenu(page).locator('ion-footer');
      // A line could come from three places: a shadow, an image on the ::before element or a top
      // border.
      const dividers = await footer.evaluate((element) => [
        getComputedStyle(element).boxShadow,
        getComputedStyle(element, '::before').backgroundImage,
        getComputedStyle(element).borderTopStyle,
      ]);
      expect(dividers).toEqual(['none', 'none', 'none']);
      const credit = footer.locator('.developed-by');
      // A range over plain text gives one rectangle per line, so a credit that wraps once would
      // give two.
      const lines = await credit.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getClientRects().length;
      });
      expect(lines).toBe(1);
      const [text, logo] = [(await boxes(credit))[0], (await boxes(footer.locator('.maker-logo')))[0]];
      expect(logo.width).toBe(140);
      expect(Math.abs(text.bottom - logo.bottom)).toBeLessThan(1);
      // The logo follows the text in reading order, so it stands at the right in English and at
      // the left in Arabic. Text ending at 180 and a logo starting at 186 give a gap of 6, within
      // the 4 to 10 allowed; an overlap would be negative.
      const gap = language === 'ar' ? text.left - logo.right : logo.left - text.right;
      expect(gap).toBeGreaterThanOrEqual(4);
      expect(gap).toBeLessThanOrEqual(10);
    });
  }

  for (const { language, stored, side } of [
    { language: 'English', stored: 'en', side: 'right' },
    { language: 'Arabic', stored: 'ar', side: 'left' },
  ]) {
    test(`the buy button floats 100 px above the bottom at the ${side} in ${language}`, async ({ page }) => {
      await startApp(page, { stored });
      await signIn(page);
      const button = shown(page, 'page-home').locator('.home-buy');
      await expect(button).toBeVisible();
      const box = (await button.boundingBox())!;
      const viewport = page.viewportSize()!;
      // The box is measured from the top: in a window 800 high, a button 40 high at y 660 ends at
      // 700 and leaves 100.
      expect(Math.round(viewport.height - (box.y + box.height))).toBe(100);
      expect(box.height).toBe(40);
      if (side === 'right') expect(box.x + box.width).toBeGreaterThan(viewport.width - 40);
      else expect(box.x).toBeLessThan(40);
      await expect(button).toHaveCSS('background-color', 'rgb(248, 86, 58)');
    });
  }
});
