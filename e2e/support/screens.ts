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

/** Taps a control and waits until the dialog it opens has come to rest. */
export async function dialogBy(page: Page, control: Locator, selector: string): Promise<Locator> {
  await control.click();
  const dialog = page.locator(`ion-modal ${selector}`);
  await expect(dialog).toBeVisible();
  await settled(page);
  return dialog;
}

type Destination = keyof typeof destinations;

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

/** What one tap on a control brings: a screen pushed, a new root, a dialog, or an address in the system browser. */
export type Result = { push: string } | { root: string } | { dialog: string } | { browser: string };

/** A control that leads from one screen to another. */
export interface Way {
  /** The control as a person names it, in English. */
  readonly name: string;
  /** The screen that holds it. */
  readonly from: string;
  /** The control in that screen; for a row, every row of the list: take the one wanted. */
  readonly control: (screen: Locator, language: LanguageCode) => Locator;
  /** What a person does first to bring the control out, as a swipe does a row's buttons. */
  readonly reveal?: (page: Page, screen: Locator) => Promise<void>;
  readonly leads: Result;
  /** Only the demonstration build has it. */
  readonly demo?: boolean;
}

const button = (key: string) => (screen: Locator, language: LanguageCode) => screen.getByRole('button', { name: exactly(text(language, key)) });
const rows = (selector: string) => (screen: Locator) => screen.locator(selector);

/**
 * Which control leads to which screen, written once: the screens below are reached through the
 * first way to them, and the tap and keyboard tests take their controls from here.
 */
export const ways: readonly Way[] = [
  { name: '"Sign in"', from: 'page-signin', control: button('sign_in'), leads: { root: 'page-home' } },
  { name: '"View All Orders"', from: 'page-home', control: button('view_all_orders'), leads: { push: 'page-orders' } },
  { name: 'an order card', from: 'page-orders', control: rows('ion-card.order-card'), leads: { push: 'page-ordersinfo' } },
  { name: '"Confirm Order"', from: 'page-ordersinfo', control: button('confirm_order'), leads: { dialog: 'page-update_order' } },
  { name: 'a product row', from: 'page-items', control: rows('ion-item.product-row'), leads: { push: 'page-additems' } },
  { name: "the products' add button", from: 'page-items', control: button('add_product'), leads: { push: 'page-additems' } },
  {
    name: "a product's details",
    from: 'page-items',
    reveal: (page, list) => swipeOpen(page, list.locator('ion-item-sliding').first()),
    control: button('item_details'),
    leads: { push: 'page-itemsinfo' },
  },
  { name: '"Edit Item Info"', from: 'page-itemsinfo', control: button('edit_item_info'), leads: { push: 'page-additems' } },
  { name: 'a category row', from: 'page-categories', control: rows('ion-item.category-row'), leads: { push: 'page-editcategory' } },
  { name: "the categories' add button", from: 'page-categories', control: button('add_category'), leads: { push: 'page-editcategory' } },
  { name: 'a conversation', from: 'page-messages', control: rows('ion-item.conversation'), leads: { push: 'page-chats' } },
  { name: "the language screen's save button", from: 'page-managelanguage', control: button('save'), leads: { root: 'page-home' } },
  ...menuRows.map((row): Way => ({
    name: `the menu row "${text('en', row.label)}"`,
    from: 'side-menu',
    control: button(row.label),
    leads: { root: row.screen },
  })),
  { name: '"Buy this App"', from: 'page-home', control: button('buy_this_app'), leads: { dialog: 'page-buyappalert' }, demo: true },
];

export function way(name: string): Way {
  const found = ways.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no way ${name}`);
  return found;
}

/** Brings up the way's screen from a fresh start and resolves to its control, the first if there are several. */
export async function reach(page: Page, way: Way, language: LanguageCode): Promise<Locator> {
  const from = await screen(way.from).open(page, language);
  await way.reveal?.(page, from);
  return way.control(from, language).first();
}

/** The stack a tap on a way's control leaves, from the one before it. */
export function stackAfter(before: readonly string[], result: Result): string[] {
  if ('push' in result) return [...before, result.push];
  if ('root' in result) return [result.root];
  return [...before];
}

/** The first way that pushes the screen or opens the dialog. */
function wayTo(selector: string): Way | undefined {
  return ways.find(({ leads }) => ('push' in leads && leads.push === selector) || ('dialog' in leads && leads.dialog === selector));
}

/** Through the first way to the screen or dialog, from a fresh start. */
async function through(page: Page, language: LanguageCode, selector: string): Promise<Locator> {
  const first = wayTo(selector)!;
  const control = await reach(page, first, language);
  return 'push' in first.leads ? pushWith(page, control, selector) : dialogBy(page, control, selector);
}

/** Sets a screen of the side menu as root through its row, on the screen shown now. */
export async function chooseRoot(page: Page, language: LanguageCode, root: string): Promise<Locator> {
  const row = menuRows.find((candidate) => candidate.screen === root);
  if (!row) throw new Error(`no menu row sets ${root}`);
  await chooseMenuRow(page, exactly(text(language, row.label)));
  return settledOn(page, [root]);
}

/** The destinations reached otherwise than by a row of the side menu or a way of the table above. */
const opens: Partial<Record<Destination, Omit<Screen, 'name' | 'dialog'>>> = {
  SigninPage: { open: async (page, language) => (await startApp(page, { stored: language }), shown(page, 'page-signin')) },
  HomePage: { open: signedIn },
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
      const sheet = await through(page, language, 'page-buyappalert');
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
    const selector = selectorOf(name);
    const row = menuRows.find((candidate) => candidate.screen === selector);
    const own =
      opens[name] ??
      (row
        ? { open: async (page: Page, language: LanguageCode) => (await signedIn(page, language), chooseRoot(page, language, selector)) }
        : undefined) ??
      (wayTo(selector) ? { open: (page: Page, language: LanguageCode) => through(page, language, selector) } : undefined);
    if (!own) throw new Error(`no way to ${name}: add one to e2e/support/screens.ts`);
    const entry: Screen = { name: selector, dialog: 'dialog' in destinations[name], ...own };
    return name === 'HomePage' ? [entry, sideMenuScreen] : [entry];
  });

export function screen(name: string): Screen {
  const found = screens.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no screen ${name}`);
  return found;
}
