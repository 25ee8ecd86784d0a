import { Locator, Page, expect, test } from '@playwright/test';
import { chooseMenuRow, frameButtons, settled, settledOn, shown, sideMenu, signIn, stack, startApp } from './support/app';
import { text } from './support/screens';

type Language = 'en' | 'ar';
type Failure = 'aborted' | 'not found' | 'throwing';

// What only the chunk of that code holds: the menu's header, the orders list's selector.
const MENU_CODE = 'menu-header-picture';
const ORDERS_CODE = '[[`page-orders`]]';

/**
 * Serves every chunk as built, but the one whose code holds `marker` fails as `failure` says
 * while `broken()` is true: cut off, not found, or a script that throws as it runs (a connection
 * that dropped midway, a file a cache kept broken).
 */
async function breakChunk(page: Page, marker: string, failure: Failure, broken: () => boolean): Promise<() => number> {
  let failed = 0;
  await page.route(/\/chunk-[^/]+\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!broken() || !body.includes(marker)) return route.fulfill({ response, body });
    failed++;
    if (failure === 'aborted') return route.abort('connectionreset');
    if (failure === 'not found') return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
    return route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("the file ends here");' });
  });
  return () => failed;
}

async function start(page: Page, language: Language): Promise<void> {
  await startApp(page, language === 'en' ? {} : { stored: language });
  await signIn(page);
}

/** The notice in the user's language, with its Reload. */
async function expectNotice(page: Page, language: Language): Promise<Locator> {
  const notice = page.locator('ion-toast');
  await expect(notice).toContainText(text(language, 'app_reload_needed'));
  await expect(notice.getByRole('button', { name: text(language, 'reload'), exact: true })).toBeVisible();
  return notice;
}

async function reload(page: Page, notice: Locator, language: Language): Promise<void> {
  const loaded = page.waitForEvent('load');
  await notice.getByRole('button', { name: text(language, 'reload'), exact: true }).click();
  await loaded;
  await expect(shown(page, 'page-signin')).toBeVisible();
  await signIn(page);
}

const viewAllOrders = (page: Page, language: Language) =>
  shown(page, 'page-home')
    .getByRole('button', { name: text(language, 'view_all_orders').trim() })
    .first();

for (const language of ['en', 'ar'] as const) {
  for (const failure of ['aborted', 'not found', 'throwing'] as const) {
    test(`the side menu's code ${failure}, in ${language}: the notice with Reload, the dashboard still usable, then the menu`, async ({ page }) => {
      let broken = true;
      const failures = await breakChunk(page, MENU_CODE, failure, () => broken);
      await start(page, language);
      const notice = await expectNotice(page, language);
      await expect(sideMenu(page)).toHaveCount(0);
      if (failure === 'aborted') await page.screenshot({ path: test.info().outputPath(`menu-code-not-loaded-${language}.png`) });
      // The menu button asks for it again, and gives up at once when it cannot be had: the screen
      // shown goes on working without the menu, the next tap taken.
      const before = failures();
      await frameButtons(page, 'page-home').menu.click();
      // One tap at a time: the next is taken once the menu's code has failed again.
      if (failure !== 'throwing') await expect.poll(failures).toBeGreaterThan(before);
      await settled(page);
      await viewAllOrders(page, language).click();
      await settledOn(page, ['page-home', 'page-orders']);
      // The next screen opened asks for it again.
      await frameButtons(page, 'page-orders').back.click();
      await settledOn(page, ['page-home']);
      await expect(sideMenu(page)).toHaveCount(0);

      broken = false;
      if (failure === 'throwing') {
        // The browser keeps a module that threw as it ran for the page's life: Reload gets it anew.
        await reload(page, notice, language);
      }
      // Where it can be had now, the menu button's tap brings it and opens it (after a reload, the
      // dashboard has brought it already).
      await frameButtons(page, 'page-home').menu.click();
      await expect(sideMenu(page)).toHaveClass(/show-menu/);
      await expect(sideMenu(page).getByRole('button', { name: text(language, 'dashboard'), exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    });
  }

  for (const failure of ['throwing', 'aborted'] as const) {
    test(`a screen's code ${failure}, in ${language}: the notice with Reload, the screen shown still usable, then the screen`, async ({ page }) => {
      let broken = true;
      await breakChunk(page, ORDERS_CODE, failure, () => broken);
      await start(page, language);
      await viewAllOrders(page, language).click();
      const notice = await expectNotice(page, language);
      expect(await stack(page)).toEqual(['page-home']);
      // Another way out of the dashboard still works.
      await chooseMenuRow(page, text(language, 'products'));
      await settledOn(page, ['page-items']);
      await chooseMenuRow(page, text(language, 'dashboard'));
      await settledOn(page, ['page-home']);

      broken = false;
      if (failure === 'throwing') await reload(page, notice, language);
      await viewAllOrders(page, language).click();
      await settledOn(page, ['page-home', 'page-orders']);
    });
  }
}
