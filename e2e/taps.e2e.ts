import { Page, expect, test } from '@playwright/test';
import { frameButtons, openMenu, settled, shown, sideMenu, stack, startApp } from './support/app';
import { swipeOpen } from './support/catalogue';
import { exactly, screen, text } from './support/screens';
import { Control, eachTappedTwice, tapEach } from './support/taps';
import { makerSite, marketplaceLink } from './support/promotion';

const on = (name: string) => (page: Page) => screen(name).open(page, 'en');

/** A row of the side menu, opened on the dashboard. */
function menuRow(label: string, root: string): Control {
  return {
    name: `the menu row "${text('en', label)}"`,
    reach: async (page) => {
      await on('page-home')(page);
      await openMenu(page);
      await settled(page);
      return sideMenu(page).getByRole('button', { name: exactly(text('en', label)) });
    },
    result: { root },
  };
}

const controls: Control[] = [
  {
    name: '"Sign in"',
    reach: async (page) => (await startApp(page), shown(page, 'page-signin').locator('ion-button.signin-button')),
    result: { root: 'page-home' },
  },
  {
    name: '"View All Orders"',
    reach: async (page) => (await on('page-home')(page)).getByRole('button', { name: 'View All Orders' }),
    result: { push: 'page-orders' },
  },
  {
    name: 'an order card',
    reach: async (page) => (await on('page-orders')(page)).locator('ion-card.order-card').first(),
    result: { push: 'page-ordersinfo' },
  },
  {
    name: '"Confirm Order"',
    reach: async (page) => (await on('page-ordersinfo')(page)).getByRole('button', { name: 'Confirm Order' }),
    result: { dialog: 'page-update_order' },
  },
  {
    name: 'a product row',
    reach: async (page) => (await on('page-items')(page)).locator('ion-item.product-row').first(),
    result: { push: 'page-additems' },
  },
  {
    name: "the products' add button",
    reach: async (page) => (await on('page-items')(page)).getByRole('button', { name: text('en', 'add_product') }),
    result: { push: 'page-additems' },
  },
  {
    name: "a product's details",
    reach: async (page) => {
      const list = await on('page-items')(page);
      await swipeOpen(page, list.locator('ion-item-sliding').first());
      return list.getByRole('button', { name: exactly(text('en', 'item_details')) }).first();
    },
    result: { push: 'page-itemsinfo' },
  },
  {
    name: '"Edit item info"',
    reach: async (page) => (await on('page-itemsinfo')(page)).getByRole('button', { name: text('en', 'edit_item_info') }),
    result: { push: 'page-additems' },
  },
  {
    name: 'a category row',
    reach: async (page) => (await on('page-categories')(page)).locator('ion-item.category-row').first(),
    result: { push: 'page-editcategory' },
  },
  {
    name: "the categories' add button",
    reach: async (page) => (await on('page-categories')(page)).getByRole('button', { name: text('en', 'add_category') }),
    result: { push: 'page-editcategory' },
  },
  {
    name: 'a conversation',
    reach: async (page) => (await on('page-messages')(page)).locator('ion-item.conversation').first(),
    result: { push: 'page-chats' },
  },
  {
    name: "the language screen's save button",
    reach: async (page) => (await on('page-managelanguage')(page)).locator('ion-button.language-save'),
    result: { root: 'page-home' },
  },
  menuRow('dashboard', 'page-home'),
  menuRow('orders', 'page-orders'),
  menuRow('products', 'page-items'),
  menuRow('categories', 'page-categories'),
  menuRow('messages', 'page-messages'),
  menuRow('change_language', 'page-managelanguage'),
  menuRow('logout', 'page-signin'),
];

eachTappedTwice(controls);

test.describe('two different controls tapped together give one result', () => {
  for (const gap of [0, 5, 12]) {
    test(`the menu button and "View All Orders" ${gap} ms apart: the menu opens or the list is pushed, not both`, async ({ page }) => {
      const home = await on('page-home')(page);
      await tapEach(page, frameButtons(page, 'page-home').menu, home.getByRole('button', { name: 'View All Orders' }).first(), gap);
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
    {
      name: '"Buy this App"',
      reach: async (page) => (await screen('page-home').open(page, 'en')).getByRole('button', { name: exactly(text('en', 'buy_this_app')) }),
      result: { dialog: 'page-buyappalert' },
    },
    {
      name: '"Get it on Stallwick"',
      reach: async (page) => (await screen('page-buyappalert').open(page, 'en')).locator('button.buyapp-stallwick'),
      result: { browser: marketplaceLink },
    },
    {
      name: "the menu's footer",
      reach: async (page) => {
        await screen('page-home').open(page, 'en');
        await openMenu(page);
        await settled(page);
        return sideMenu(page).locator('ion-footer ion-item');
      },
      result: { browser: makerSite },
    },
  ]);
});
