import { Page, expect, test } from '@playwright/test';
import { frameButtons, settled, sideMenu, stack } from './support/app';
import { reach, screen, way, ways } from './support/screens';
import { Control, eachTappedTwice, tapEach } from './support/taps';
import { makerSite, marketplaceLink } from './support/promotion';

const on = (name: string) => (page: Page) => screen(name).open(page, 'en');

/** Each way between screens, its control reached on a fresh start. */
const tapped = (demo: boolean): Control[] =>
  ways.filter((way) => !way.demo === !demo).map((way) => ({ name: way.name, reach: (page) => reach(page, way, 'en'), result: way.leads }));

eachTappedTwice(tapped(false));

test.describe('two different controls tapped together give one result', () => {
  for (const gap of [0, 5, 12]) {
    test(`the menu button and "View All Orders" ${gap} ms apart: the menu opens or the list is pushed, not both`, async ({ page }) => {
      const home = await on('page-home')(page);
      await tapEach(page, frameButtons(page, 'page-home').menu, way('"View All Orders"').control(home, 'en'), gap);
      await page.waitForTimeout(1000);
      await settled(page);
      const menuOpen = await sideMenu(page).evaluate((menu) => menu.classList.contains('show-menu'));
      expect({ menuOpen, stack: await stack(page) }).toEqual(
        menuOpen ? { menuOpen, stack: ['page-home'] } : { menuOpen, stack: ['page-home', 'page-orders'] },
      );
    });
  }
});

test.describe('demonstration build', { tag: '@demo' }, () => {
  eachTappedTwice([
    ...tapped(true),
    {
      name: '"Get it on Stallwick"',
      reach: async (page) => (await screen('page-buyappalert').open(page, 'en')).locator('button.buyapp-stallwick'),
      result: { browser: marketplaceLink },
    },
    {
      name: "the menu's footer",
      reach: async (page) => (await screen('side-menu').open(page, 'en')).locator('ion-footer ion-item'),
      result: { browser: makerSite },
    },
  ]);
});
