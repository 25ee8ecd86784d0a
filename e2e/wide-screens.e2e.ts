/*
 * Checks in a real browser how the app lays itself out on windows wider than a phone. One group
 * covers the side menu, which stands beside the screens from 992 px and leaves them the full width
 * below that; the others measure lists, cards and dialogs against a greatest width and the middle
 * of the window. The tests reach a screen through the support helpers, then compare rendered boxes
 * with the viewport. Most cases run in English and in Arabic, because a right-to-left layout swaps
 * the menu's edge.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { chooseMenuRow, frameButtons, settled, settledOn, shown, sideMenu, signIn, stack, startApp } from './support/app';
import { pushWith } from './support/catalogue';
import { placement } from './support/schemes';
import { LanguageCode, exactly, menuRows, screen, screens, text } from './support/screens';

/** The widest a list, a card or a dialog may grow. */
const READABLE = 840;
const DIALOG = 600;

/** Where the menu stands beside the screens: its panel's and the navigator's edges. */
async function sideBySide(page: Page): Promise<{ menu: { left: number; right: number }; nav: { left: number; right: number } }> {
  // Rounded to whole pixels, so that an edge at 1279.6 equals a window width of 1280. A hidden
  // element has no box, and the assertion then lets the next line throw.
  const edges = async (locator: Locator) => {
    const box = (await locator.boundingBox())!;
    return { left: Math.round(box.x), right: Math.round(box.x + box.width) };
  };
  return { menu: await edges(sideMenu(page).locator('.menu-inner')), nav: await edges(page.locator('ion-nav')) };
}

/**
 * With a 270 px menu in a 1280 px window, English gives the menu 0 to 270 and the screens 270 to
 * 1280; Arabic gives the screens 0 to 1010 and the menu 1010 to 1280.
 */
async function expectMenuBeside(page: Page, language: LanguageCode): Promise<void> {
  // These two expectations retry until they hold, whereas the boxes further down are read once;
  // waiting here keeps the measurement from running ahead of the layout.
  await expect(sideMenu(page)).toHaveClass(/menu-pane-visible/);
  await expect(sideMenu(page).getByRole('button', { name: exactly(text(language, 'dashboard')) })).toBeVisible();
  const width = page.viewportSize()!.width;
  const { menu, nav } = await sideBySide(page);
  // The menu on the side where a line starts, the screens beside it, filling the rest.
  // The menu's edge line may take a pixel of either.
  const meets = (one: number, other: number) => expect(Math.abs(one - other)).toBeLessThanOrEqual(1);
  if (language === 'ar') {
    expect([nav.left, menu.right]).toEqual([0, width]);
    meets(nav.right, menu.left);
  } else {
    expect([menu.left, nav.right]).toEqual([0, width]);
    meets(nav.left, menu.right);
  }
  // A menu shrunk to nothing at the window's edge would still meet the screens and pass the checks
  // above; the least width rules that out.
  expect(menu.right - menu.left).toBeGreaterThanOrEqual(270);
}

/**
 * Serves both cases without a standing menu: the sign-in screen at any width, and the phone
 * layout. The navigator must then start at 0 and take the whole window, so a gap left for an
 * absent menu fails.
 */
async function expectNoMenuBeside(page: Page): Promise<void> {
  await expect(page.locator('ion-split-pane')).not.toHaveClass(/split-pane-visible/);
  // Asks where the panel is, not whether it exists: a closed menu may stay in the document as long
  // as it is outside the window.
  await expect(sideMenu(page).locator('.menu-inner')).not.toBeInViewport();
  const nav = (await page.locator('ion-nav').boundingBox())!;
  expect([nav.x, nav.width]).toEqual([0, page.viewportSize()!.width]);
}

test.describe('from 992 px the side menu stands beside the screens', () => {
  // 992 is the narrowest width that still gets the standing menu; its other side, 991, has a test
  // of its own below.
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 992, height: 800 },
  ]) {
    for (const language of ['en', 'ar'] as const) {
      test.describe(`at ${viewport.width}×${viewport.height} in ${language}`, () => {
        // Applied before the page is created, so the app starts at this width and is not resized
        // to it.
        test.use({ viewport });

        test('not on the sign-in screen; after it, its rows set roots, back pops, the menu button is gone', async ({ page }) => {
          // English runs with no stored language, and so also covers what the app shows by
          // default.
          await startApp(page, language === 'en' ? {} : { stored: language });
          await expectNoMenuBeside(page);
          await signIn(page);
          const home = await settledOn(page, ['page-home']);
          await expectMenuBeside(page, language);
          await expect(frameButtons(page, 'page-home').menu).toBeHidden();
          await expect(home.locator('.frame-title')).toBeVisible();

          // A pushed screen shows its back arrow; the browser's back pops it, the menu stays.
          await pushWith(page, home.getByRole('button', { name: exactly(text(language, 'view_all_orders')) }), 'page-orders');
          await expect(frameButtons(page, 'page-orders').back).toBeVisible();
          await page.goBack();
          await settledOn(page, ['page-home']);
          await expectMenuBeside(page, language);

          // A row from a pushed screen leaves its screen alone on the stack.
          const rows = menuRows.filter((row) => row.screen !== 'page-managelanguage' && row.screen !== 'page-signin');
          // Each pass starts and ends on the home screen. The language and sign-in rows are left
          // out because they do more than change the screen: one is used in the next test, the
          // other at the end of this one.
          for (const { label: key, screen: screenName } of [
            ...rows.filter((row) => row.screen !== 'page-home'),
            ...rows.filter((row) => row.screen === 'page-home'),
          ]) {
            // Makes the stack two deep first. Had the row pushed its screen instead of setting a
            // root, the stack would hold three screens and the check for a single one would fail.
            await pushWith(page, shown(page, 'page-home').getByRole('button', { name: exactly(text(language, 'view_all_orders')) }), 'page-orders');
            await sideMenu(page)
              .getByRole('button', { name: exactly(text(language, key)) })
              .click();
            await settledOn(page, [screenName]);
            await expect(frameButtons(page, screenName).menu).toBeHidden();
            await expect(frameButtons(page, screenName).back).toBeHidden();
            await expectMenuBeside(page, language);
            // The dashboard row has already led home, so only the other rows need the way back.
            if (screenName !== 'page-home') await chooseMenuRow(page, exactly(text(language, 'dashboard')));
            await settledOn(page, ['page-home']);
          }

          await chooseMenuRow(page, exactly(text(language, 'logout')));
          await settledOn(page, ['page-signin']);
          await expectNoMenuBeside(page);
        });

        test('a change of language moves the menu to the other edge, still beside the screens', async ({ page }) => {
          const other = language === 'en' ? 'ar' : 'en';
          await startApp(page, language === 'en' ? {} : { stored: language });
          await signIn(page);
          await chooseMenuRow(page, exactly(text(language, 'change_language')));
          const languages = await settledOn(page, ['page-managelanguage']);
          // The names are literals, not looked up with text(): the list is searched for "Arabic"
          // while the app is in English and for "English" while it is in Arabic.
          await languages.getByText(other === 'ar' ? 'Arabic' : 'English', { exact: true }).click();
          await languages.locator('.language-save').click();
          await settledOn(page, ['page-home']);
          await expect(page.locator('html')).toHaveAttribute('dir', other === 'ar' ? 'rtl' : 'ltr');
          // The menu has to move, not be added again: a second one left at the old edge would fail
          // here, before the geometry is measured.
          await expect(sideMenu(page)).toHaveCount(1);
          await settled(page);
          await expectMenuBeside(page, other);
          await expect(frameButtons(page, 'page-home').menu).toBeHidden();
        });
      });
    }
  }

  // One pixel under the limit. The menu row is reached through the opened menu here, and the last
  // check shows that the menu has left the window again after the choice.
  test('below 992 px the phone layout: the menu hidden, opened by its button over the screen', async ({ page }) => {
    await page.setViewportSize({ width: 991, height: 800 });
    await startApp(page);
    await signIn(page);
    await settled(page);
    await expectNoMenuBeside(page);
    await expect(frameButtons(page, 'page-home').menu).toBeVisible();
    await chooseMenuRow(page, 'Orders');
    expect(await stack(page)).toEqual(['page-orders']);
    await expectNoMenuBeside(page);
  });
});

/** The boxes of the lists and cards a screen shows and of its content's own blocks, in its content's area. */
function listsAndCards(shownScreen: Locator): Promise<{ name: string; width: number; offCentre: number }[]> {
  // Runs in the page in one go, so the boxes belong to the same layout, and returns plain values
  // because elements cannot cross back to the test. The direct-child selector keeps to the
  // screen's own content.
  return shownScreen.locator(':scope > ion-content').evaluate((content) => {
    const area = content.getBoundingClientRect();
    // A list that is also a direct child is measured twice, which alters no check.
    const blocks = [
      ...Array.from(content.children).filter((child) => child.getAttribute('slot') !== 'fixed'),
      ...Array.from(content.querySelectorAll('ion-card, ion-list, ion-item, ion-segment')),
    ];
    return (
      blocks
        // A heading kept for screen readers alone takes no room of the column.
        .filter((block) => block.checkVisibility() && !block.classList.contains('visually-hidden'))
        .map((block) => {
          // offCentre is the left gap minus the right gap. An 840 px block centred in 1280 px has
          // 220 on both sides and gives 0; moved 20 px to the right it gives 240 - 200 = 40, twice
          // the shift.
          const box = block.getBoundingClientRect();
          return {
            name: `${block.tagName.toLowerCase()}.${Array.from(block.classList).join('.')}`,
            width: box.width,
            offCentre: box.left - area.left - (area.right - box.right),
          };
        })
    );
  });
}

for (const viewport of [
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    // Tests are generated from the shared table of screens, so a new page entry there is measured
    // without a change here, unless it is marked as a demo or a dialog.
    for (const entry of screens.filter((candidate) => !candidate.demo && !candidate.dialog && candidate.name.startsWith('page-'))) {
      test(`${entry.name}: no list or card wider than ${READABLE} px, each centred`, async ({ page }) => {
        const shownScreen = await entry.open(page, 'en');
        const boxes = await listsAndCards(shownScreen);
        // With no boxes the loop below would pass without having checked anything.
        expect(boxes.length, 'lists or cards').toBeGreaterThan(0);
        for (const box of boxes) {
          // The extra pixel allows for fractional widths: 840.5 passes, 841 does not. At 1280 px a
          // block may be 40 off centre; at 820 px the window is narrower than the column, and the
          // allowance is the window's width.
          expect(box.width, box.name).toBeLessThan(READABLE + 1);
          // A card may stand to one side of a row of two, never off the column.
          expect(Math.abs(box.offCentre), box.name).toBeLessThanOrEqual(viewport.width - READABLE > 0 ? 40 : viewport.width);
        }
      });
    }

    for (const language of ['en', 'ar'] as const) {
      test(`in ${language} the status dialog and a select list's choices are centred dialogs no wider than ${DIALOG} px`, async ({ page }) => {
        const details = await screen('page-ordersinfo').open(page, language);
        await details.getByRole('button', { name: exactly(text(language, 'confirm_order')) }).click();
        await expect(page.locator('ion-modal page-update_order')).toBeVisible();
        await settled(page);
        const panel = await placement(page.locator('ion-modal .update-order-panel'));
        expect(panel.width).toBeLessThanOrEqual(DIALOG);
        expect(Math.abs(panel.offCentre)).toBeLessThanOrEqual(1);
        // In the middle of the window, not a bar along its bottom.
        expect(Math.abs(panel.top - panel.bottom)).toBeLessThanOrEqual(2);
        // Its options still close it.
        await page.locator('ion-modal .update-order-option').nth(1).click();
        // Waits until the dialog is gone, so that the next screen is not opened beneath it.
        await expect(page.locator('ion-modal')).toHaveCount(0);

        const form = await screen('page-additems').open(page, language);
        await form.locator('ion-select').first().click();
        await expect(page.locator('ion-alert')).toBeVisible();
        await settled(page);
        const choices = await placement(page.locator('ion-alert .alert-wrapper'));
        expect(choices.width).toBeLessThanOrEqual(DIALOG);
        expect(Math.abs(choices.offCentre)).toBeLessThanOrEqual(1);
        // Unlike the status panel, the choices need not be exactly in the middle, only clear of
        // the window's top and bottom edges.
        expect(choices.top).toBeGreaterThan(0);
        expect(choices.bottom).toBeGreaterThan(0);
      });
    }
  });
}

// The tag lets a run select or leave out these tests, which need screens of the demonstration
// build.
test.describe('demonstration build', { tag: '@demo' }, () => {
  // Hides the constant of the same name at the top within this group, so a new dialog limit has to
  // be set in both places.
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
        // Picks the modal by the screen it holds, so that another modal in the document cannot be
        // measured by mistake.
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
});
