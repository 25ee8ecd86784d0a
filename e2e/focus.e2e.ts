/*
 * Follows keyboard focus and the window title as screens are opened, closed and replaced. Arriving
 * on a screen should put the focus on its one level-1 heading; going back or closing a dialog
 * should return it to the control that opened what has closed. The tests wait with settledOn for
 * the expected page stack before they look at the focus, because a transition still running could
 * leave it elsewhere. Names and titles mostly come from the translation lookup, so the same steps
 * can run in English and Arabic; two tests start from fixed English labels.
 */
import { Locator, Page } from '@playwright/test';
import { chooseMenuRow, settledOn, shown, startApp } from './support/app';
import { holdsFocus, tabTo } from './support/accessibility';
import { expect, test } from './support/console';
import { exactly, text } from './support/screens';

/** The visible screen's level-1 heading, where the focus lands as a screen comes. */
function heading(page: Page, screen: string): Locator {
  return shown(page, screen).locator('h1');
}

async function expectArrivedOn(page: Page, screen: string, windowTitle: RegExp | string): Promise<void> {
  // The count comes first because toBeFocused needs a locator with a single match; a second
  // heading then fails here with a clear number.
  await expect(heading(page, screen)).toHaveCount(1);
  await expect(heading(page, screen)).toBeFocused();
  await expect(page).toHaveTitle(windowTitle);
}

/** The control the focus is in, looked for through the kit's shadow roots. */
async function expectFocusIn(control: Locator): Promise<void> {
  // holdsFocus answers for one moment, so polling gives the focus time to arrive.
  await expect.poll(() => holdsFocus(control)).toBe(true);
}

for (const language of ['en', 'ar'] as const) {
  const app = text(language, 'woocommerce');
  // Window titles are the screen's name, an en dash and the app's name, both looked up in the
  // language under test.
  const named = (key: string) => `${text(language, key)} – ${app}`;

  test.describe(`in ${language}`, () => {
    test('focus lands on the heading after the root of "Sign in", a push, a menu row and Logout; back gives it to the opener', async ({ page }) => {
      await startApp(page, { stored: language });
      await expect(page).toHaveTitle(named('sign_in'));
      await expect(heading(page, 'page-signin')).toHaveText(text(language, 'sign_in'));

      const signIn = shown(page, 'page-signin').getByRole('button', { name: exactly(text(language, 'sign_in')) });
      await tabTo(page, signIn);
      await page.keyboard.press('Enter');
      await settledOn(page, ['page-home']);
      await expectArrivedOn(page, 'page-home', named('dashboard'));

      // A push by keyboard, and back by the back arrow: the control that opened the screen has the focus again.
      const viewAll = shown(page, 'page-home').getByRole('button', { name: exactly(text(language, 'view_all_orders')) });
      await tabTo(page, viewAll);
      await page.keyboard.press('Enter');
      const orders = await settledOn(page, ['page-home', 'page-orders']);
      await expectArrivedOn(page, 'page-orders', named('orders'));

      // The third card, so that a focus falling back to the first card on return would not pass
      // for the opener.
      const card = orders.locator('ion-card.order-card').nth(2);
      await tabTo(page, card);
      await page.keyboard.press('Enter');
      const details = await settledOn(page, ['page-home', 'page-orders', 'page-ordersinfo']);
      // The middle of this title is matched by shape: the translated word must be followed by one
      // run of non-space characters and a run of digits, with nothing else before the app's name.
      await expectArrivedOn(page, 'page-ordersinfo', new RegExp(`^${text(language, 'orders')} \\S+ \\d+ – ${app}$`));

      await tabTo(page, details.locator('ion-back-button'));
      await page.keyboard.press('Enter');
      await settledOn(page, ['page-home', 'page-orders']);
      await expectFocusIn(card);
      await expect(page).toHaveTitle(named('orders'));

      // Back by a tap: the tapped control is the opener, as in WebKit, where a tap gives a button no focus.
      await shown(page, 'page-orders').locator('ion-back-button').click();
      await settledOn(page, ['page-home']);
      // This button opened the orders list before the details were visited, so that visit, with an
      // opener of its own, must not have replaced it.
      await expectFocusIn(viewAll);
      await expect(page).toHaveTitle(named('dashboard'));

      // A menu row replaces the whole stack, so there is no opener to return to and the heading
      // gets the focus again.
      await chooseMenuRow(page, exactly(text(language, 'messages')));
      await settledOn(page, ['page-messages']);
      await expectArrivedOn(page, 'page-messages', named('messages'));

      await chooseMenuRow(page, exactly(text(language, 'logout')));
      await settledOn(page, ['page-signin']);
      await expectArrivedOn(page, 'page-signin', named('sign_in'));
    });

    test('a dialog gives the focus back to its opener as it closes', async ({ page }) => {
      await startApp(page, { stored: language });
      await shown(page, 'page-signin')
        .getByRole('button', { name: exactly(text(language, 'sign_in')) })
        .click();
      await settledOn(page, ['page-home']);
      await chooseMenuRow(page, exactly(text(language, 'orders')));
      const orders = await settledOn(page, ['page-orders']);
      await orders.locator('ion-card.order-card').first().click();
      const details = await settledOn(page, ['page-orders', 'page-ordersinfo']);
      const confirm = details.getByRole('button', { name: exactly(text(language, 'confirm_order')) });
      await tabTo(page, confirm);
      await page.keyboard.press('Enter');
      const dialog = page.locator('ion-modal page-update_order');
      await expect(dialog).toBeVisible();
      // The focus must be inside the modal before Escape, otherwise the check on the confirm
      // button could pass without the focus having moved.
      await expectFocusIn(page.locator('ion-modal'));
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      await expectFocusIn(confirm);
      await expect(page).toHaveTitle(new RegExp(`^${text(language, 'orders')} .+ – ${app}$`));
    });
  });
}

test('SAVE on the language screen lands on the new dashboard, its heading and window title in the chosen language', async ({ page }) => {
  await startApp(page);
  await shown(page, 'page-signin').getByRole('button', { name: 'Sign in' }).click();
  await settledOn(page, ['page-home']);
  await chooseMenuRow(page, 'Change Language');
  const languages = await settledOn(page, ['page-managelanguage']);
  await expectArrivedOn(page, 'page-managelanguage', 'Change Language – Pantrova');
  await languages.getByText('Arabic', { exact: true }).click();
  await languages.getByRole('button', { name: 'SAVE' }).click();
  await settledOn(page, ['page-home']);
  // The document's language is awaited first, since page-home alone does not tell the new
  // dashboard from the English one the test came through.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expectArrivedOn(page, 'page-home', `${text('ar', 'dashboard')} – Pantrova`);
});

test('field captions are no headings; every screen of the frame has one level-1 heading', async ({ page }) => {
  await startApp(page);
  await shown(page, 'page-signin').getByRole('button', { name: 'Sign in' }).click();
  await settledOn(page, ['page-home']);
  for (const [row, screen] of [
    ['Products', 'page-items'],
    ['Categories', 'page-categories'],
  ] as const) {
    await chooseMenuRow(page, row);
    const list = await settledOn(page, [screen]);
    await expect(list.getByRole('heading', { level: 1 })).toHaveCount(1);
  }
  await shown(page, 'page-categories').locator('ion-item.category-row').first().click();
  const form = await settledOn(page, ['page-categories', 'page-editcategory']);
  // toHaveText needs a single match, so this also proves that the form has one level-1 heading.
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('Edit Category');
  await expect(form.getByRole('heading', { level: 2 })).toHaveCount(0);
});

for (const language of ['en', 'ar'] as const) {
  test(`in ${language}, every product row has a details control that Tab reaches, seen once on it; Enter opens the details and back returns to it`, async ({
    page,
  }) => {
    await startApp(page, { stored: language });
    await shown(page, 'page-signin')
      .getByRole('button', { name: exactly(text(language, 'sign_in')) })
      .click();
    await settledOn(page, ['page-home']);
    await chooseMenuRow(page, exactly(text(language, 'products')));
    const list = await settledOn(page, ['page-items']);
    const rows = list.locator('ion-item.product-row');
    const details = list.getByRole('button', { name: new RegExp(`^${text(language, 'item_details')}: `) });
    // One details control per row: the row count is read once, the count of controls is retried
    // until it agrees.
    await expect(details).toHaveCount(await rows.count());

    const second = details.nth(1);
    // A single Tab from the second row must reach the second control, which fixes the control
    // right after its row in the tab order.
    await tabTo(page, rows.nth(1));
    await page.keyboard.press('Tab');
    await expect(second).toBeFocused();
    // In view over its own row, where the keyboard is.
    const [button, row] = [(await second.boundingBox())!, (await list.locator('ion-item-sliding').nth(1).boundingBox())!];
    // A control can hold the focus while drawn at next to no size, so its box is measured too. The
    // bottom edge has 1 px of slack for fractions: a row from 200 to 280 allows a button that ends
    // at 281.
    expect(button.width).toBeGreaterThan(40);
    expect(button.y).toBeGreaterThanOrEqual(row.y);
    expect(button.y + button.height).toBeLessThanOrEqual(row.y + row.height + 1);
    await page.screenshot({ path: test.info().outputPath(`details-control-${language}.png`) });

    await page.keyboard.press('Enter');
    const info = await settledOn(page, ['page-items', 'page-itemsinfo']);
    await expectArrivedOn(page, 'page-itemsinfo', new RegExp(` – ${app(language)}$`));
    await info.locator('ion-back-button').click();
    await settledOn(page, ['page-items']);
    await expect(second).toBeFocused();
  });
}

/**
 * A function declaration is hoisted, so the tests above can call it. Inside the first language
 * loop a constant of the same name, already a string, shadows it.
 */
function app(language: 'en' | 'ar'): string {
  return text(language, 'woocommerce');
}
