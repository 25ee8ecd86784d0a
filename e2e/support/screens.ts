import { Locator, Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { availableLanguages } from '../../src/app/translation/languages';
import { destinations } from '../../src/app/destinations';
import { chooseMenuRow, openMenu, settled, settledOn, shown, sideMenu, signIn, startApp } from './app';
import { pushWith, swipeOpen } from './catalogue';

/** The app's own list, in its order: a language added there is visited without a second edit. */
export const languages: readonly LanguageCode[] = availableLanguages.map((language) => language.code);
export type LanguageCode = string;

const tables = new Map<LanguageCode, Record<string, string>>();

/** A key's text in a language, read from the app's own language file. */
export function text(language: LanguageCode, key: string): string {
  if (!tables.has(language)) {
    const file = join(__dirname, '..', '..', 'src', 'assets', 'i18n', `${language}.json`);
    tables.set(language, JSON.parse(readFileSync(file, 'utf8')));
  }
  const found = tables.get(language)![key];
  if (found === undefined) throw new Error(`no text for ${key} in ${language}`);
  return found;
}

/** A text as it reads inside a pattern. */
export function escaped(name: string): string {
  return name.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The whole accessible name, as a pattern: "Orders" must not also pick "View All Orders". */
export function exactly(name: string): RegExp {
  return new RegExp(`^${escaped(name)}$`);
}

export interface Screen {
  /** The selector of the screen's page, or of the root view's menu. */
  readonly name: string;
  /** Only the demonstration build has it. */
  readonly demo?: boolean;
  /** A dialog above the stack rather than a screen on it. */
  readonly dialog?: boolean;
  /** Brings the screen up from a fresh start, in the language given; resolves to it once it has settled. */
  readonly open: (page: Page, language: LanguageCode) => Promise<Locator>;
}

async function signedIn(page: Page, language: LanguageCode): Promise<Locator> {
  await startApp(page, { stored: language });
  await signIn(page);
  await settled(page);
  return shown(page, 'page-home');
}

async function root(page: Page, language: LanguageCode, label: string, screen: string): Promise<Locator> {
  await signedIn(page, language);
  await chooseMenuRow(page, exactly(text(language, label)));
  return settledOn(page, [screen]);
}

async function dialogBy(page: Page, control: Locator, selector: string): Promise<Locator> {
  await control.click();
  const dialog = page.locator(`ion-modal ${selector}`);
  await expect(dialog).toBeVisible();
  await settled(page);
  return dialog;
}

type Destination = keyof typeof destinations;
type Way = Omit<Screen, 'name' | 'dialog'>;

/** The selector of a destination's page: `UpdateOrderPage` is `page-update_order`. */
function selectorOf(name: string): string {
  return `page-${name
    .replace(/Page$/, '')
    .split(/(?=[A-Z])/)
    .map((word) => word.toLowerCase())
    .join('_')}`;
}

export interface MenuRow {
  /** The selector of the screen the row sets as root. */
  readonly screen: string;
  /** The key of its label in the language files. */
  readonly label: string;
}

/** The side menu's rows, in their order, from the app's table. */
export const menuRows: readonly MenuRow[] = Object.entries(destinations).flatMap(([name, destination]) =>
  'menu' in destination ? [{ screen: selectorOf(name), label: destination.menu.label }] : [],
);

/** A screen the side menu sets as root: through its row. */
function byMenuRow(name: string): Way | undefined {
  const row = menuRows.find((candidate) => candidate.screen === selectorOf(name));
  return row && { open: (page, language) => root(page, language, row.label, row.screen) };
}

const orders = (page: Page, language: LanguageCode) => root(page, language, 'orders', 'page-orders');
const ordersinfo = async (page: Page, language: LanguageCode) =>
  pushWith(page, (await orders(page, language)).locator('ion-card.order-card').first(), 'page-ordersinfo');
const items = (page: Page, language: LanguageCode) => root(page, language, 'products', 'page-items');
const categories = (page: Page, language: LanguageCode) => root(page, language, 'categories', 'page-categories');
const messages = (page: Page, language: LanguageCode) => root(page, language, 'messages', 'page-messages');

/**
 * How a person reaches each destination that no row of the side menu sets as root (those are
 * reached through their row). A destination of the app's table with neither fails every browser test.
 */
const ways: Partial<Record<Destination, Way>> = {
  SigninPage: { open: async (page, language) => (await startApp(page, { stored: language }), shown(page, 'page-signin')) },
  HomePage: { open: signedIn },
  OrdersinfoPage: { open: ordersinfo },
  UpdateOrderPage: {
    open: async (page, language) => {
      const details = await ordersinfo(page, language);
      return dialogBy(page, details.getByRole('button', { name: exactly(text(language, 'confirm_order')) }), 'page-update_order');
    },
  },
  ItemsinfoPage: {
    open: async (page, language) => {
      const list = await items(page, language);
      await swipeOpen(page, list.locator('ion-item-sliding').first());
      return pushWith(page, list.getByRole('button', { name: exactly(text(language, 'item_details')) }).first(), 'page-itemsinfo');
    },
  },
  AdditemsPage: {
    open: async (page, language) => pushWith(page, (await items(page, language)).locator('ion-item.product-row').first(), 'page-additems'),
  },
  EditcategoryPage: {
    open: async (page, language) => pushWith(page, (await categories(page, language)).locator('ion-item.category-row').first(), 'page-editcategory'),
  },
  ChatsPage: {
    open: async (page, language) => pushWith(page, (await messages(page, language)).locator('ion-item.conversation').first(), 'page-chats'),
  },
  NqPopupPage: {
    demo: true,
    open: async (page, language) => {
      // The popup's own timer, driven rather than waited for.
      await page.clock.install();
      await signedIn(page, language);
      await page.clock.fastForward(15000);
      const popup = page.locator('ion-modal page-nq_popup');
      await expect(popup).toBeVisible();
      // Its picture comes from the maker's asset host.
      await expect.poll(() => popup.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      await settled(page);
      return popup;
    },
  },
  BuyappalertPage: {
    demo: true,
    open: async (page, language) => {
      const home = await signedIn(page, language);
      const sheet = await dialogBy(page, home.getByRole('button', { name: exactly(text(language, 'buy_this_app')) }), 'page-buyappalert');
      await expect
        .poll(() =>
          sheet.locator('img').evaluateAll((images: HTMLImageElement[]) => images.every((image) => image.complete && image.naturalWidth > 0)),
        )
        .toBe(true);
      return sheet;
    },
  },
};

const sideMenuScreen: Screen = {
  name: 'side-menu',
  open: async (page, language) => {
    await signedIn(page, language);
    await openMenu(page);
    await settled(page);
    return sideMenu(page);
  },
};

/**
 * Every screen and dialog of the app's table, and the side menu, each reached the way a person
 * would: the sign-in screen first, where the app starts, then in the table's order.
 */
export const screens: readonly Screen[] = (Object.keys(destinations) as Destination[])
  .sort((one, other) => Number(other === 'SigninPage') - Number(one === 'SigninPage'))
  .flatMap((name) => {
    const way = ways[name] ?? byMenuRow(name);
    if (!way) throw new Error(`no way to ${name}: add one to e2e/support/screens.ts`);
    const entry: Screen = { name: selectorOf(name), dialog: 'dialog' in destinations[name], ...way };
    return name === 'HomePage' ? [entry, sideMenuScreen] : [entry];
  });

export function screen(name: string): Screen {
  const found = screens.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no screen ${name}`);
  return found;
}
