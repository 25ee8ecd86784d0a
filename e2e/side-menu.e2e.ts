import { Page, expect, test } from '@playwright/test';
import {
  chooseMenuRow,
  closeMenu,
  frameButtons,
  menuBeside,
  openMenu,
  settledOn,
  shown,
  signIn,
  sideMenu,
  stack,
  startApp,
  startSignedIn,
} from './support/app';
import { exactly, menuRows, text } from './support/screens';

const label = (row: { label: string }) => text('en', row.label);
const dashboard = menuRows.find((row) => row.screen === 'page-home')!;

async function pushOrders(page: Page): Promise<void> {
  await shown(page, 'page-home').getByRole('button', { name: 'View All Orders' }).click();
  // At rest: a row chosen while the push is still on its way is ignored, as a second tap is.
  await settledOn(page, ['page-home', 'page-orders']);
}

const rank = (row: { screen: string }) => ['page-home', 'page-signin'].indexOf(row.screen);

test('every row, chosen from a pushed screen, leaves only its screen on the stack with the menu button', async ({ page }) => {
  // The dashboard's row next to last, the sign-in screen's last: the walk ends there.
  const rows = [...menuRows].sort((one, other) => rank(one) - rank(other));
  await startApp(page);
  await signIn(page);
  for (const row of rows) {
    const screen = row.screen;
    await pushOrders(page);
    await chooseMenuRow(page, exactly(label(row)));
    await expect.poll(() => stack(page), { message: label(row) }).toEqual([screen]);
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    if (screen === 'page-signin') break;
    await expect(frameButtons(page, screen).menu).toBeVisible();
    await expect(frameButtons(page, screen).back).toBeHidden();
    if (screen !== 'page-home') await chooseMenuRow(page, exactly(label(dashboard)));
  }
  await expect(shown(page, 'page-signin').locator('input[type=text]')).toHaveValue('');
});

test('"Dashboard" on the dashboard starts it anew with its first choices', async ({ page }) => {
  await startApp(page);
  await signIn(page);
  const home = shown(page, 'page-home');
  // Both segments are moved off their first choice, so that "Orders" and "Weekly" below can only
  // come from a fresh start of the screen.
  await home.locator('.home-panels ion-segment-button', { hasText: 'Revenue' }).click();
  await home.locator('.home-periods ion-segment-button', { hasText: 'Yearly' }).click();
  await chooseMenuRow(page, 'Dashboard');
  await expect.poll(() => stack(page)).toEqual(['page-home']);
  await expect(shown(page, 'page-home').locator('.home-panels .segment-button-checked')).toHaveText('Orders');
  await expect(shown(page, 'page-home').locator('.home-periods .segment-button-checked')).toHaveText('Weekly');
});

test('the menu button opens and closes the menu; without demoMode there is no footer and no buy button', async ({ page }) => {
  await startApp(page);
  await signIn(page);
  await openMenu(page);
  // The rows, and the profile that closes the menu: nothing else.
  await expect(sideMenu(page).locator('.menu-rows ion-item ion-label')).toHaveText(menuRows.map(label));
  await expect(sideMenu(page).getByRole('button')).toHaveCount(menuRows.length + 1);
  await expect(sideMenu(page).getByText('Developed by')).toHaveCount(0);
  await closeMenu(page);
  await expect(shown(page, 'page-home').locator('.home-buy')).toHaveCount(0);
});

/** A drag from the start edge, where the kit's menu follows the finger. */
async function swipeFromEdge(page: Page): Promise<void> {
  // Starts 4 px from the left edge, so it fits left-to-right languages only. The twelve steps send
  // a move about every 21 px, which a gesture can follow; a single jump would give it no path.
  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(260, 400, { steps: 12 });
  await page.mouse.up();
}

test('the sign-in screen has no menu to swipe open; the menu comes with the dashboard and opens at its first tap', async ({ page }) => {
  await startApp(page);
  await expect(shown(page, 'page-signin').locator('input[type=text]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await swipeFromEdge(page);
  await expect(page.locator('ion-menu')).toHaveCount(0);
  expect(await stack(page)).toEqual(['page-signin']);

  await shown(page, 'page-signin').getByRole('button', { name: 'Sign in' }).click();
  // A tap while the dashboard still comes in is ignored, as any tap during a change of screen.
  await settledOn(page, ['page-home']);
  const menuButton = frameButtons(page, 'page-home').menu;
  await menuButton.click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await expect(sideMenu(page).getByRole('button', { name: 'Orders', exact: true })).toBeVisible();
});

test('after "Logout" the menu stays closed on the sign-in screen, whatever the swipe', async ({ page }) => {
  await startApp(page);
  await signIn(page);
  await chooseMenuRow(page, 'Logout');
  await settledOn(page, ['page-signin']);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await swipeFromEdge(page);
  // The check below passes at once while the menu is still closed, so a fixed wait gives a wrongly
  // started opening time to show.
  await page.waitForTimeout(600);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  // Signing in again must bring back a menu that opens: staying shut on the sign-in screen may not
  // disable it for good.
  await signIn(page);
  await openMenu(page);
  await expect(sideMenu(page).getByRole('button', { name: 'Orders', exact: true })).toBeVisible();
});

/** Where the focus is, told by the menu's own controls (the profile by its class, a row by its label), or "outside". */
function focusedInMenu(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active?.closest('ion-menu')) return `outside: ${active?.localName}`;
    if (active.classList.contains('menu-profile')) return 'profile';
    return active.querySelector('ion-label')?.textContent?.trim() ?? active.localName;
  });
}

async function presses(page: Page, key: string, count: number): Promise<string[]> {
  const seen: string[] = [];
  for (let press = 0; press < count; press++) {
    await page.keyboard.press(key);
    seen.push(await focusedInMenu(page));
  }
  return seen;
}

for (const language of ['en', 'ar'] as const) {
  test(`in ${language}, Tab and Shift+Tab go round the open menu both ways and never reach the screen behind`, async ({ page }) => {
    await startSignedIn(page, language);
    await openMenu(page);
    const round = ['profile', ...menuRows.map((row) => text(language, row.label))];
    // The kit gives the focus to the menu itself: the first Tab reaches the profile.
    expect(await presses(page, 'Tab', round.length + 2)).toEqual([...round, ...round.slice(0, 2)]);
    // From the first row: up past the top to the bottom, and on up to the top again.
    const rows = round.slice(1);
    expect(await presses(page, 'Shift+Tab', round.length + 1)).toEqual(['profile', ...rows.reverse(), 'profile']);
  });
}

test.describe('on a wide screen, where the menu stands beside the screens', () => {
  test.use({ viewport: { width: 1280, height: 800 }, screen: { width: 1280, height: 800 } });
  test('Tab goes on from its last row to the screen', async ({ page }) => {
    await startSignedIn(page);
    await settledOn(page, ['page-home']);
    expect(await menuBeside(page)).toBe(true);
    await sideMenu(page).getByRole('button', { name: 'Logout' }).focus();
    await page.keyboard.press('Tab');
    expect(await focusedInMenu(page)).toMatch(/^outside/);
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('page-home'))).toBe(true);
  });
});
