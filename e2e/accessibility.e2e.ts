import { Locator, Page, expect, test } from '@playwright/test';
import { closeMenu, openMenu, settled, shown, sideMenu, stack } from './support/app';
import { controlsTabMisses, expectNoSeriousFindings, expectReadableScreen, holdsFocus, tabTo } from './support/accessibility';
import { LanguageCode, Result, exactly, languages, screen, screens, stackAfter, text, way } from './support/screens';
import { textFaultsUpTo150 } from './support/text-size';

const plainScreens = screens.filter((entry) => !entry.demo);

test.describe('what a screen reader meets', () => {
  for (const entry of plainScreens) {
    for (const language of languages) {
      // Screen and language both go into the title, because Playwright refuses two tests with the
      // same full title in one file.
      test(`${entry.name} in ${language}`, async ({ page }) => {
        await expectReadableScreen(page, entry, language);
      });
    }
  }

  // The change is made through the app itself and not by opening it in Spanish: a name that is
  // read once at the start would pass that easier test and stay English here.
  test('names follow a change of language in place: the menu that stays, the new dashboard and the screens pushed from it', async ({ page }) => {
    const home = await screen('page-home').open(page, 'en');
    await expect(home.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    await home.getByRole('button', { name: 'Menu', exact: true }).click();
    await sideMenu(page).getByRole('button', { name: 'Change Language' }).click();
    // A menu row replaces the whole stack, so the language screen stands alone and not on top of
    // page-home. The stack is polled because the navigation goes on after the click has resolved.
    await expect.poll(() => stack(page)).toEqual(['page-managelanguage']);
    const languageScreen = shown(page, 'page-managelanguage');
    await languageScreen.getByText('Spanish', { exact: true }).click();
    await languageScreen.getByRole('button', { name: 'SAVE' }).click();
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    // Two codes are in use for Spanish: the html element carries the standard 'es', while the text
    // lookups below take 'sp'.
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    const dashboard = shown(page, 'page-home');
    await expect(dashboard.getByRole('button', { name: exactly(text('sp', 'menu')) })).toBeVisible();
    await openMenu(page);
    await expect(page.getByRole('navigation', { name: exactly(text('sp', 'menu')) })).toBeVisible();
    await closeMenu(page);
    await dashboard.getByRole('button', { name: exactly(text('sp', 'view_all_orders')) }).click();
    await expect.poll(() => stack(page)).toEqual(['page-home', 'page-orders']);
    await expect(shown(page, 'page-orders').getByRole('button', { name: exactly(text('sp', 'back')) })).toBeVisible();
  });

  // One language written left to right and one written right to left.
  for (const language of ['en', 'ar'] as const) {
    test(`the choice dialog of a select list in ${language}: named, its buttons in the language, nothing serious for axe`, async ({ page }) => {
      const form = await screen('page-editcategory').open(page, language);
      await form.locator('ion-select').click();
      const choice = page.locator('ion-alert');
      await expect(choice).toBeVisible();
      // toBeVisible passes while the dialog is still fading in, and axe would then judge the
      // contrast of half-transparent colours.
      await settled(page);
      // The dialog has to bear the label of the field it belongs to. Without an accessible name it
      // would not be found by this lookup at all.
      await expect(page.getByRole('alertdialog', { name: exactly(text(language, 'parent_category')) })).toBeVisible();
      for (const key of ['ok', 'cancel']) await expect(choice.getByRole('button', { name: exactly(text(language, key)) })).toBeVisible();
      await expectNoSeriousFindings(page);
    });
  }
});

test.describe('text at the system size and at 150 %', () => {
  for (const entry of plainScreens) {
    for (const language of languages) {
      test(`${entry.name} in ${language}: no text cut off, overlapping another or leaving the window`, async ({ page }) => {
        // The argument is evaluated first, so the screen is open before anything is measured. The
        // result has one list of faults for each text size, and comparing the whole object makes a
        // failure print the faults of both.
        const faults = await textFaultsUpTo150(page, await entry.open(page, language));
        expect(faults).toEqual({ normal: [], large: [] });
      });
    }
  }
});

/** Tabs to the control and presses Enter on it. */
async function enterOn(page: Page, control: Locator): Promise<void> {
  // The control is reached by Tab and not with focus(), so one that is left out of the tab order
  // fails here.
  await tabTo(page, control);
  await page.keyboard.press('Enter');
}

test.describe('the keyboard', () => {
  for (const entry of plainScreens) {
    test(`Tab reaches every control of ${entry.name}`, async ({ page }) => {
      const shownScreen = await entry.open(page, 'en');
      // A list is compared instead of a count, so that a failure shows which controls were missed.
      expect(await controlsTabMisses(page, shownScreen)).toEqual([]);
    });
  }

  /** Enter, or the key given, on a way's control: the row given for a list, the first by default. */
  const press = (name: string, row = 0) => {
    // nth(0) of a control that is there once is that control, so single buttons and rows of a list
    // share this path. It also narrows a list to one match, which Playwright requires before it
    // acts on a locator.
    const { from, control, leads } = way(name);
    return { name, screen: from, control: (shownScreen: Locator, language: LanguageCode) => control(shownScreen, language).nth(row), leads };
  };
  // 'back' is kept apart from Result because its outcome is worked out from the stack the screen
  // was opened on. Where language or key is left out, the test falls back to 'en' and Enter.
  const presses: {
    name: string;
    screen: string;
    control: (screen: Locator, language: LanguageCode) => Locator;
    leads: Result | 'back';
    language?: LanguageCode;
    key?: string;
  }[] = [
    press('"Sign in"'),
    press('"View All Orders"'),
    press('an order card'),
    {
      name: 'the back arrow',
      screen: 'page-ordersinfo',
      control: (details, language) => details.getByRole('button', { name: exactly(text(language, 'back')) }),
      leads: 'back',
    },
    press('a product row', 1),
    press("the products' add button"),
    // A keyboard cannot swipe: the arrow key of the swipe's direction leads to the details.
    { ...press('a product row', 1), key: 'ArrowLeft', leads: way("a product's details").leads },
    { ...press('a product row', 1), name: 'a product row in Arabic', key: 'ArrowRight', language: 'ar', leads: way("a product's details").leads },
    press('"Edit Item Info"'),
    press('a category row', 2),
    press("the categories' add button"),
    press('a conversation', 3),
  ];
  // The field is renamed to screenName because screen is the imported function that the test
  // calls.
  for (const { name, screen: screenName, control, leads, language, key } of presses) {
    test(`${key ?? 'Enter'} on ${name} does what the tap or the swipe does`, async ({ page }) => {
      const shownScreen = await screen(screenName).open(page, language ?? 'en');
      // Must be read before the key is pressed, since the expected stack is derived from it. For
      // 'back', ['page-orders', 'page-ordersinfo'] loses its last entry and ['page-orders'] is
      // expected.
      const before = await stack(page);
      await tabTo(page, control(shownScreen, language ?? 'en'));
      await page.keyboard.press(key ?? 'Enter');
      await expect.poll(() => stack(page)).toEqual(leads === 'back' ? before.slice(0, -1) : stackAfter(before, leads));
    });
  }

  test('Enter chooses a segment, a language and saves it', async ({ page }) => {
    const home = await screen('page-home').open(page, 'en');
    await enterOn(page, home.locator('.home-panel-revenue'));
    await expect(home.locator('.home-panels .segment-button-checked')).toHaveText('Revenue');
    await enterOn(page, home.locator('.home-periods ion-segment-button', { hasText: 'Yearly' }));
    // The first label under the bars shows that Enter changed the chart itself and not just the
    // mark on the segment.
    await expect(home.locator('.home-bar-label').first()).toHaveText('2018');

    const languageScreen = await screen('page-managelanguage').open(page, 'en');
    // A radio group takes Tab at its chosen radio; the arrow keys move the choice, Enter keeps it.
    await tabTo(page, languageScreen.getByRole('radio', { name: 'English' }));
    // One step down from English lands on Arabic, the choice checked below.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(languageScreen.getByRole('radio', { checked: true })).toHaveAccessibleName('Arabic');
    await enterOn(page, languageScreen.getByRole('button', { name: 'SAVE' }));
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    // The page ran left to right in English, so the direction shows that the saved language has
    // been applied.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('the side menu: Enter opens it with the focus inside, Tab keeps it there, Escape closes it and the focus goes back', async ({ page }) => {
    const home = await screen('page-home').open(page, 'en');
    const menuButton = home.getByRole('button', { name: 'Menu', exact: true });
    // Not awaited here, because it resolves when the menu has opened. The listener is asked for
    // before the key press, otherwise the event could fire unheard and the test would hang.
    const opened = page.evaluate(
      () => new Promise((done) => document.querySelector('ion-menu')!.addEventListener('ionDidOpen', done, { once: true })),
    );
    await enterOn(page, menuButton);
    await opened;
    expect(await holdsFocus(sideMenu(page))).toBe(true);
    for (let press = 0; press < 12; press++) {
      // Two steps forward, then one back: presses 3, 6, 9 and 12 use Shift+Tab, so the trap is
      // tried in both directions.
      await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await holdsFocus(sideMenu(page)), `after ${press + 1} presses`).toBe(true);
    }
    // As with the opening, the listener has to be in place before Escape is pressed.
    const closed = page.evaluate(
      () => new Promise((done) => document.querySelector('ion-menu')!.addEventListener('ionDidClose', done, { once: true })),
    );
    await page.keyboard.press('Escape');
    await closed;
    // Polled, as the focus may return a moment after the menu reports that it has closed. The next
    // Enter relies on it being on the menu button.
    await expect.poll(() => holdsFocus(menuButton)).toBe(true);

    // Its profile row closes it too.
    await page.keyboard.press('Enter');
    await expect(sideMenu(page)).toHaveClass(/show-menu/);
    await settled(page);
    await enterOn(page, sideMenu(page).locator('.menu-profile'));
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    await expect.poll(() => holdsFocus(menuButton)).toBe(true);

    // A row chosen with the keyboard leaves the focus on the heading of the new screen.
    await page.keyboard.press('Enter');
    await expect(sideMenu(page)).toHaveClass(/show-menu/);
    await settled(page);
    await enterOn(page, sideMenu(page).getByRole('button', { name: 'Orders' }));
    await expect.poll(() => stack(page)).toEqual(['page-orders']);
    // The menu button that opened the menu has gone with its screen, so the focus cannot go back
    // there. Without a new place it would fall to the document, and a screen reader would not
    // announce the new screen.
    await expect.poll(() => holdsFocus(shown(page, 'page-orders').getByRole('heading', { level: 1 }))).toBe(true);
  });

  test('the status dialog keeps the focus inside, closes on Escape or Enter on an option, and gives the focus back', async ({ page }) => {
    const details = await screen('page-ordersinfo').open(page, 'en');
    const confirm = details.getByRole('button', { name: 'Confirm Order' });
    const dialog = page.locator('ion-modal');
    // The rounds share one screen, so each also shows that the dialog opens again after the round
    // before it.
    for (const close of ['Escape', 'Enter on an option', 'Space on an option']) {
      await enterOn(page, confirm);
      await expect(dialog).toBeVisible();
      await settled(page);
      expect(await holdsFocus(dialog), close).toBe(true);
      for (let press = 0; press < 6; press++) {
        await page.keyboard.press('Tab');
        expect(await holdsFocus(dialog), `${close}: after ${press + 1} presses`).toBe(true);
      }
      if (close === 'Escape') await page.keyboard.press('Escape');
      else {
        // A radio group is a single stop for Tab, at its chosen radio, so that is the one to aim
        // for.
        await tabTo(page, dialog.locator('ion-radio.radio-checked'));
        // The arrow keys move the choice, as a radio group does; the key on it closes the dialog.
        await page.keyboard.press('ArrowDown');
        // Waits until the arrow key has taken effect, so that the closing key goes to the new
        // option. The third round expects 'On Hold' again, which means the option taken in the
        // second did not become the dialog's starting point.
        await expect(dialog.getByRole('radio', { name: 'On Hold' })).toBeFocused();
        await page.keyboard.press(close.startsWith('Enter') ? 'Enter' : 'Space');
      }
      // The dialog is taken out of the document when it closes, so it is counted and not checked
      // for being hidden.
      await expect(dialog).toHaveCount(0);
      await settled(page);
      await expect.poll(() => holdsFocus(confirm), close).toBe(true);
    }
  });

  test('a select list opens its choice dialog on Enter, keeps the focus there and gives it back on Escape', async ({ page }) => {
    const form = await screen('page-additems').open(page, 'en');
    // The last select of the product form is the stock state.
    const select = form.locator('ion-select').last();
    const choice = page.locator('ion-alert');
    await enterOn(page, select);
    await expect(choice).toBeVisible();
    await settled(page);
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Tab');
      expect(await holdsFocus(choice), `after ${press + 1} presses`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(choice).toHaveCount(0);
    await expect.poll(() => holdsFocus(select)).toBe(true);
  });
});

test.describe('demonstration build', { tag: '@demo' }, () => {
  const dialogs = screens.filter((entry) => entry.demo);

  for (const entry of dialogs) {
    test.describe(entry.name, () => {
      for (const language of languages) {
        test(`in ${language}: what a screen reader meets, and no text cut off, overlapping or leaving the window up to 150 %`, async ({ page }) => {
          await expectReadableScreen(page, entry, language);
          // The line above has already opened the dialog, so it is looked up in its modal and not
          // opened a second time.
          const faults = await textFaultsUpTo150(page, page.locator(`ion-modal ${entry.name}`));
          expect(faults).toEqual({ normal: [], large: [] });
        });
      }

      test('Tab reaches every control and stays inside; Escape closes it', async ({ page }) => {
        const dialog = await entry.open(page, 'en');
        expect(await controlsTabMisses(page, dialog)).toEqual([]);
        for (let press = 0; press < 8; press++) {
          // Presses 4 and 8 go backwards, the other six forwards.
          await page.keyboard.press(press % 4 === 3 ? 'Shift+Tab' : 'Tab');
          expect(await holdsFocus(page.locator('ion-modal')), `after ${press + 1} presses`).toBe(true);
        }
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-modal')).toHaveCount(0);
      });
    });
  }

  test('the sheet opened with Enter gives the focus back to "Buy this App" when it closes', async ({ page }) => {
    const home = await screen('page-home').open(page, 'en');
    const buy = home.getByRole('button', { name: 'Buy this App' });
    await tabTo(page, buy);
    await page.keyboard.press('Enter');
    const sheet = shown(page, 'page-buyappalert');
    await expect(sheet).toBeVisible();
    await settled(page);
    expect(await holdsFocus(page.locator('ion-modal'))).toBe(true);
    await tabTo(page, sheet.getByRole('button', { name: 'Close' }));
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => holdsFocus(buy)).toBe(true);
  });

  test('the popup takes the focus from the dashboard when its timer fires and gives it back on Escape', async ({ page }) => {
    // The clock has to be replaced before the app starts: a timer set on the real clock would not
    // follow fastForward.
    await page.clock.install();
    const home = await screen('page-home').open(page, 'en');
    const viewAll = home.getByRole('button', { name: 'View All Orders' });
    // Puts the focus on a known control before the popup comes, so that there is a definite place
    // for it to return to.
    await tabTo(page, viewAll);
    // Moves the page's clock on by 15 seconds at once, which makes the popup's timer due without a
    // real wait.
    await page.clock.fastForward(15000);
    const popup = page.locator('ion-modal');
    await expect(popup).toBeVisible();
    await settled(page);
    expect(await holdsFocus(popup)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    await expect.poll(() => holdsFocus(viewAll)).toBe(true);
  });
});
