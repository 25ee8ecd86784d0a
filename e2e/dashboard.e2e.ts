/*
 * Drives the dashboard in a browser and checks its bar chart, its panel and period buttons, and
 * the trip to the orders list and back. The helpers build locators scoped to the shown home
 * screen, and since a locator looks its element up again at use, the same helper works before and
 * after a switch. The grouped tests begin signed in after a default start; the Arabic test stands
 * outside the group because it must start the app with a stored language.
 */
import { Page, expect, test } from '@playwright/test';
import { frameButtons, settledOn, shown, signIn, stack, startApp } from './support/app';

const home = (page: Page) => shown(page, 'page-home');
const panelTab = (page: Page, name: string) => home(page).locator('.home-panels ion-segment-button', { hasText: name });
const periodTab = (page: Page, name: string) => home(page).locator('.home-periods ion-segment-button', { hasText: name });
const checkedPeriod = (page: Page) => home(page).locator('.home-periods .segment-button-checked');
const firstLabel = (page: Page) => home(page).locator('.home-bar-label').first();

test.describe('dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
    await signIn(page);
  });

  test('arrives on the weekly orders chart, bars filled from the bottom to their share', async ({ page }) => {
    await expect(home(page).locator('.home-panels .segment-button-checked')).toHaveText('Orders');
    await expect(checkedPeriod(page)).toHaveText('Weekly');
    // The bars are measured in one call inside the page, so their boxes belong to the same layout.
    // evaluateAll does not wait for elements, so it comes after the retrying checks above.
    const bars = await home(page)
      .locator('.home-bar')
      .evaluateAll((elements) =>
        elements.map((bar) => {
          const track = bar.querySelector('.home-bar-track')!.getBoundingClientRect();
          const fill = bar.querySelector('.home-bar-fill')!.getBoundingClientRect();
          return {
            label: bar.querySelector('.home-bar-label')!.textContent!.trim(),
            percent: Math.round((fill.height / track.height) * 100),
            track: [track.width, track.height],
            fromBottom: Math.abs(fill.bottom - track.bottom) < 0.5,
          };
        }),
      );
    expect(bars.map((bar) => bar.label)).toEqual(['20 Jun', '21 Jun', '22 Jun', '23 Jun', '24 Jun', '25 Jun', '26 Jun']);
    // Shares of the 200 px track: a fill 100 px high gives 50, one 160 px high gives 80. Rounding
    // absorbs fractions of a pixel.
    expect(bars.map((bar) => bar.percent)).toEqual([50, 55, 60, 45, 50, 70, 80]);
    expect(bars.every((bar) => bar.fromBottom && bar.track[0] === 16 && bar.track[1] === 200)).toBe(true);
  });

  test('each panel keeps its own period across switches', async ({ page }) => {
    await panelTab(page, 'Revenue').click();
    await expect(checkedPeriod(page)).toHaveText('Monthly');
    await expect(firstLabel(page)).toHaveText('May');

    // Yearly differs from the Monthly that Revenue opens with, so finding it after the detour
    // through Orders shows a kept choice and not a reset.
    await periodTab(page, 'Yearly').click();
    await expect(firstLabel(page)).toHaveText('2018');
    await panelTab(page, 'Orders').click();
    await expect(checkedPeriod(page)).toHaveText('Weekly');
    await panelTab(page, 'Revenue').click();
    await expect(checkedPeriod(page)).toHaveText('Yearly');
  });

  test('"View All Orders " from a revenue chart pushes the orders list, and back keeps the choices', async ({ page }) => {
    await panelTab(page, 'Revenue').click();
    await periodTab(page, 'Yearly').click();
    await home(page).getByRole('button', { name: 'View All Orders' }).click();
    // A back tap while the list still slides in is ignored, as the kit's back arrow does.
    await settledOn(page, ['page-home', 'page-orders']);
    const orders = frameButtons(page, 'page-orders');
    await expect(orders.back).toBeVisible();
    await expect(orders.menu).toBeHidden();

    await orders.back.click();
    // The stack is read once per call, so the poll repeats until the orders page has gone.
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    await expect(home(page).locator('.home-panels .segment-button-checked')).toHaveText('Revenue');
    await expect(checkedPeriod(page)).toHaveText('Yearly');
    await expect(frameButtons(page, 'page-home').menu).toBeVisible();
  });
});

test('in Arabic the bars run from right to left and the footer starts on the right', async ({ page }) => {
  await startApp(page, { stored: 'ar' });
  await signIn(page);
  const x = async (selector: string) => (await home(page).locator(selector).boundingBox())!.x;
  await expect(home(page).locator('.home-bar-label').first()).toHaveText('20 Jun');
  // Bar 0 is 20 Jun, the earliest day, so running right to left it needs a larger x than bar 6.
  expect(await x('.home-bar >> nth=0')).toBeGreaterThan(await x('.home-bar >> nth=6'));
  expect(await x('.home-figure-items')).toBeGreaterThan(await x('.home-figure-categories'));
  await expect(home(page).locator('.home-figure-items .home-figure-caption')).toHaveText('إجمالي المنتجات المدرجة');
});
