/*
 * Gives eachTappedTwice the promotion's three controls. Each reach opens a screen in English and
 * returns the control to tap, and each result names what the tap must lead to, a dialog or a link
 * in the browser.
 */
import { openMenu, settled, sideMenu } from './support/app';
import { makerSite, marketplaceLink } from './support/promotion';
import { exactly, screen, text } from './support/screens';
import { eachTappedTwice } from './support/taps';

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
      // The footer item is returned only once the opened menu has settled.
      await settled(page);
      return sideMenu(page).locator('ion-footer ion-item');
    },
    result: { browser: makerSite },
  },
]);
