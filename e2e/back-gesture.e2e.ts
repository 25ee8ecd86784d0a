/*
 * Presses the browser's back button in many situations and checks that the app closes or pops what
 * is on top, and is left from its root. While something is open the current history entry carries
 * a state of the app's; at the bare root the state is null, and several tests read history.state
 * to tell the two apart. Most tests bring up screens, menu or dialog with the support helpers, go
 * back, and compare the settled stack. Many end with one more back that must reach about:blank,
 * the page a new tab starts on, which proves that no entry was left behind.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { chooseMenuRow, closeMenu, frameButtons, openMenu, settled, settledOn, shown, sideMenu, startSignedIn } from './support/app';
import { openRoot, pushWith } from './support/catalogue';
import { dialog, openDialog, orderCards } from './support/orders';
import { screen } from './support/screens';
import { loadingOverlay, maker, openPopup, openSheet, popup } from './support/promotion';

/** The browser's back button; resolves once the app has answered it. */
async function browserBack(page: Page): Promise<void> {
  // goBack moves the history but does not wait for the app's closing animation. For the back that
  // leaves the app the tests call page.goBack directly, as there is no app left to settle.
  await page.goBack();
  await settled(page);
}

async function expectMenuClosed(page: Page): Promise<void> {
  // A closed menu stays in the document, so its class tells the state; dialogs are removed and can
  // be counted.
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}

/** The app was left: the browser shows the page it came from. */
async function expectLeft(page: Page): Promise<void> {
  await expect.poll(() => page.url()).toBe('about:blank');
}

test.describe("the browser's back button", () => {
  test('closes the dialog, then the menu, then pops each pushed screen, then leaves the app from the root', async ({ page }) => {
    await startSignedIn(page);
    // Kept to be compared after the pops, when the address must still be the same.
    const address = page.url();
    const list = await pushWith(page, shown(page, 'page-home').getByRole('button', { name: 'View All Orders' }).first(), 'page-orders');
    const details = await pushWith(page, orderCards(list).first(), 'page-ordersinfo');
    await openDialog(page, details);
    await openMenu(page);
    // The menu opened behind the dialog: the dialog is on top and closes first.
    await browserBack(page);
    await expect(dialog(page)).toHaveCount(0);
    // One back closes one thing: the menu is still open after the dialog has gone.
    await expect(sideMenu(page)).toHaveClass(/show-menu/);

    await browserBack(page);
    await expectMenuClosed(page);
    // Closing the menu must not pop a screen as well, hence the full stack of three.
    await settledOn(page, ['page-home', 'page-orders', 'page-ordersinfo']);

    await browserBack(page);
    await settledOn(page, ['page-home', 'page-orders']);
    await browserBack(page);
    const home = await settledOn(page, ['page-home']);
    // No screen has an address of its own.
    expect(page.url()).toBe(address);
    await expect(home).toBeVisible();

    await page.goBack();
    await expectLeft(page);
  });

  test("closes a select list's choices and leaves its value as it was", async ({ page }) => {
    const products = await openRoot(page, 'page-items');
    const select = products.locator('ion-select');
    // The value is a property of the ion-select element, so it is read in the page and not from an
    // attribute.
    const before = await select.evaluate((element: HTMLIonSelectElement) => element.value);
    await select.click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await settled(page);
    // The choice is marked but not confirmed with the dialog's own button; back has to act as a
    // cancel and drop it.
    await page.locator('ion-alert').getByRole('radio').last().click();

    await browserBack(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await select.evaluate((element: HTMLIonSelectElement) => element.value)).toEqual(before);
    await settledOn(page, ['page-items']);

    await page.goBack();
    await expectLeft(page);
  });

  // Steps taken inside the app must leave no entry behind that a later back would spend on nothing.
  for (const { name, act } of [
    {
      name: 'a root set by the side menu over pushed screens',
      // Two pushed screens are replaced at once by a root. If each had an entry that only a back
      // could use up, two would remain here.
      act: async (page: Page) => {
        const list = await pushWith(page, shown(page, 'page-home').getByRole('button', { name: 'View All Orders' }).first(), 'page-orders');
        await pushWith(page, orderCards(list).first(), 'page-ordersinfo');
        await chooseMenuRow(page, 'Dashboard');
      },
    },
    {
      name: 'the back arrow',
      // The arrow pops the screen inside the app, without the browser's back, so the app has to
      // take its history entry away itself.
      act: async (page: Page) => {
        const list = await pushWith(page, shown(page, 'page-home').getByRole('button', { name: 'View All Orders' }).first(), 'page-orders');
        await list.locator('ion-back-button').click();
      },
    },
    {
      name: 'the menu closed by its own row',
      act: async (page: Page) => {
        await openMenu(page);
        await closeMenu(page);
      },
    },
    {
      name: 'the status dialog closed by its own button',
      // The details lie over page-orders as the root, so the test ends on a root other than the
      // dashboard, and one back must leave from there too.
      act: async (page: Page) => {
        await chooseMenuRow(page, 'Orders');
        const list = await settledOn(page, ['page-orders']);
        const details = await pushWith(page, orderCards(list).first(), 'page-ordersinfo');
        const panel = await openDialog(page, details);
        await panel.getByRole('button', { name: 'Close' }).click();
        await expect(dialog(page)).toHaveCount(0);
        await details.locator('ion-back-button').click();
        await settledOn(page, ['page-orders']);
      },
    },
  ]) {
    test(`after ${name}, one back from the root leaves the app`, async ({ page }) => {
      await startSignedIn(page);
      await act(page);
      await settled(page);
      // Going through the history is asynchronous, so the app's entry can still be on its way out
      // here. Going back before the state is null would spend the step on that entry and not leave
      // the app.
      await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
      await page.goBack();
      await expectLeft(page);
    });
  }

  test('a quick second back still steps inside the app', async ({ page }) => {
    await startSignedIn(page);
    const list = await pushWith(page, shown(page, 'page-home').getByRole('button', { name: 'View All Orders' }).first(), 'page-orders');
    await pushWith(page, orderCards(list).first(), 'page-ordersinfo');
    // Both backs are timed inside the page. Sent from the test one by one, the second would come
    // only after the first had been answered.
    await page.evaluate(() => {
      history.back();
      setTimeout(() => history.back(), 50);
    });
    // Two backs from a stack of three leave the root.
    await settledOn(page, ['page-home']);
    expect(page.url()).not.toBe('about:blank');
    await page.goBack();
    await expectLeft(page);
  });

  test("a reload on the app's own entry starts with nothing to step back from", async ({ page }) => {
    await startSignedIn(page);
    await pushWith(page, shown(page, 'page-home').getByRole('button', { name: 'View All Orders' }).first(), 'page-orders');
    // The reload has to happen on the app's own entry. Without this wait the state could still be
    // null, and the test would pass without having tried anything.
    await expect.poll(() => page.evaluate(() => history.state)).not.toBeNull();
    await page.reload();
    await expect(shown(page, 'page-signin')).toBeVisible();
    // A browser keeps history.state across a reload, so the old state would still be here unless
    // the app cleared it at its start.
    expect(await page.evaluate(() => history.state)).toBeNull();
  });

  test('after a reload with something open, one back leaves the app', async ({ page }) => {
    await startSignedIn(page);
    await pushWith(page, shown(page, 'page-home').getByRole('button', { name: 'View All Orders' }).first(), 'page-orders');
    await expect.poll(() => page.evaluate(() => history.state)).not.toBeNull();
    await page.reload();
    await expect(shown(page, 'page-signin')).toBeVisible();
    await settled(page);
    // The entry below the reloaded one belongs to the app as well; a plain step back would land on
    // it and stay inside.
    await page.goBack();
    await expectLeft(page);
  });
});

test.describe('back while something is still opening', () => {
  const openings: {
    name: string;
    /** Brings up the screen with the control that opens it; resolves to the control. */
    reach: (page: Page) => Promise<Locator>;
    /** The stack it opens on, where back leaves it. */
    on: string[];
  }[] = [
    {
      name: 'a pushed screen',
      reach: async (page) => (await screen('page-home').open(page, 'en')).getByRole('button', { name: 'View All Orders' }),
      on: ['page-home'],
    },
    {
      name: 'a dialog over a pushed screen',
      reach: async (page) => (await screen('page-ordersinfo').open(page, 'en')).getByRole('button', { name: 'Confirm Order' }),
      on: ['page-orders', 'page-ordersinfo'],
    },
    {
      name: 'the menu',
      // The comma expression opens the screen first and then yields the menu button of its header.
      reach: async (page) => (await screen('page-home').open(page, 'en'), frameButtons(page, 'page-home').menu),
      on: ['page-home'],
    },
  ];

  for (const { name, reach, on } of openings) {
    // The back is tried at three distances from the tap, because the opening may have got further
    // at each.
    for (const delay of [10, 100, 300]) {
      test(`back ${delay} ms after the tap that opens ${name} closes it, and each back after steps once`, async ({ page }) => {
        const control = await reach(page);
        await control.click();
        // A fixed wait on purpose: the gap between tap and back is what is being tested.
        await page.waitForTimeout(delay);
        // Called in the page, where it returns at once and adds no waiting of its own to the
        // delay.
        await page.evaluate(() => history.back());

        await settledOn(page, on);
        await expect(dialog(page)).toHaveCount(0);
        await expectMenuClosed(page);
        expect(page.url()).not.toBe('about:blank');
        // No entry is left over, and none is missing: back pops each screen, then leaves from the root.
        for (let depth = on.length - 1; depth > 0; depth--) await browserBack(page);
        // With a stack of two the loop goes back once, with a stack of one not at all; either way
        // the root is what remains.
        await settledOn(page, on.slice(0, 1));
        await page.goBack();
        await expectLeft(page);
      });
    }
  }

  test("back right after the menu button, while the menu's code is still on its way, waits for the menu and closes it", async ({ page }) => {
    // The side menu's chunk is held back until released, as on a slow or busy phone.
    let release = () => undefined as void;
    // The Promise constructor runs its function at once, so release is the real resolver before
    // the first request comes in.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The body is searched because the file name does not tell which chunk holds the menu. Chunks
    // without the name pass straight through, and the one with it waits for release().
    await page.route('**/chunk-*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('app-side-menu')) await held;
      await route.fulfill({ response, body });
    });
    await startSignedIn(page);
    // Confirms that the hold works: the menu is not in the document yet when its button is tapped.
    await expect(sideMenu(page)).toHaveCount(0);
    await frameButtons(page, 'page-home').menu.click();
    await page.evaluate(() => history.back());
    // Leaves time for a wrong answer to show, which would be leaving the app while the menu is
    // still loading.
    await page.waitForTimeout(200);
    expect(page.url()).not.toBe('about:blank');
    release();

    await expect(sideMenu(page)).toHaveCount(1);
    await expectMenuClosed(page);
    await settledOn(page, ['page-home']);
    // The menu still opens from its button, and the entries are as many as what is open.
    await openMenu(page);
    await browserBack(page);
    await expectMenuClosed(page);
    await page.goBack();
    await expectLeft(page);
  });

  // Even a gap of 0 runs the tap in a later task than the popstate event itself.
  for (const gap of [0, 5, 10]) {
    test(`a tap on "Confirm Order" ${gap} ms after back is not taken: the details are popped and no dialog opens over the list`, async ({ page }) => {
      const details = await screen('page-ordersinfo').open(page, 'en');
      // evaluate can take a handle to an element but not a locator, and the script has to click
      // this very button.
      const confirm = await details.getByRole('button', { name: 'Confirm Order' }).elementHandle();
      await page.evaluate(
        ([button, wait]) => {
          // The tap comes once the back has reached the page, as a finger's would after the press.
          addEventListener('popstate', () => setTimeout(() => (button as HTMLElement).click(), wait), { once: true });
          history.back();
        },
        [confirm, gap] as const,
      );
      // The back must pop the details even though the tap follows it closely.
      await settledOn(page, ['page-orders']);
      // An overlay takes a moment to appear, so a count of zero means something only after a
      // pause.
      await page.waitForTimeout(500);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await settledOn(page, ['page-orders']);
    });
  }

  test('three backs 30 ms apart over a dialog on a pushed screen close it, pop the screens and stay in the app', async ({ page }) => {
    await startSignedIn(page);
    const list = await pushWith(page, shown(page, 'page-home').getByRole('button', { name: 'View All Orders' }).first(), 'page-orders');
    const details = await pushWith(page, orderCards(list).first(), 'page-ordersinfo');
    await openDialog(page, details);
    // One back for the dialog and one for each pushed screen, at 0, 30 and 60 ms; a fourth would
    // leave the app.
    await page.evaluate(() => {
      history.back();
      setTimeout(() => history.back(), 30);
      setTimeout(() => history.back(), 60);
    });
    await settledOn(page, ['page-home']);
    await expect(dialog(page)).toHaveCount(0);
    expect(page.url()).not.toBe('about:blank');
    await page.goBack();
    await expectLeft(page);
  });
});

test.describe('demonstration build', { tag: '@demo' }, () => {
  /** The app has pushed its history entry for what is open (it does so once a dialog has come up). */
  async function appEntryPushed(page: Page): Promise<void> {
    // A back pressed before this entry exists would leave the app instead of closing the dialog.
    await expect.poll(() => page.evaluate(() => history.state)).not.toBeNull();
  }

  test("the browser's back closes the subscription popup, then leaves the app from the dashboard", async ({ page }) => {
    await openPopup(page);
    await appEntryPushed(page);
    await page.goBack();
    await expect(popup(page)).toHaveCount(0);
    await settledOn(page, ['page-home']);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test("the browser's back closes the buy-this-app sheet, but not the overlay of a lookup under way", async ({ page }) => {
    // A service that never answers keeps the overlay up.
    await page.route(`${maker}/whatsapp.php*`, () => undefined);
    const sheet = await openSheet(page);
    // The service's route is in place before this tap sends the lookup, so the overlay has no
    // answer to close on.
    await sheet.getByRole('button', { name: /WhatsApp/ }).click();
    await expect(loadingOverlay(page)).toBeVisible();
    await page.goBack();
    // The app has answered once its entry is back (the overlay's spinner never settles).
    await expect.poll(() => page.evaluate(() => history.state)).not.toBeNull();
    await expect(loadingOverlay(page)).toBeVisible();
    // The back used up the app's entry and closed nothing, so the app pushed a new one; the sheet
    // below the overlay stays too.
    await expect(sheet).toBeVisible();
  });

  test("the browser's back closes the buy-this-app sheet", async ({ page }) => {
    const sheet = await openSheet(page);
    await appEntryPushed(page);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await settledOn(page, ['page-home']);
  });
});
