/*
 * Checks that a screen's controls can be found by role and accessible name, as assistive
 * technology finds them. A table keyed by screen selector pairs each role with a function that
 * builds the name pattern once the language is known. One check looks up those entries on a screen
 * already open and collects the ones with no match. The other needs no table: it scans the text of
 * an accessibility snapshot for operable roles that carry no name. Both return lists, where empty
 * means nothing was found wanting.
 */
import { Locator, Page } from '@playwright/test';
import { LanguageCode, escaped, exactly, menuRows, text } from './screens';

/**
 * Taken from Playwright's own signature, so a misspelt role in the table fails to compile.
 */
type Role = Parameters<Page['getByRole']>[0];

export interface NamedControl {
  readonly role: Role;
  readonly name: (language: LanguageCode) => RegExp;
  /** Looked for in the whole page: the element named is the screen's container itself, or outside it. */
  readonly onPage?: boolean;
}

/**
 * The text is looked up when the check runs, not when the table is built; a key absent from that
 * language's file makes `text` throw.
 */
const key = (role: Role, name: string): NamedControl => ({ role, name: (language) => exactly(text(language, name)) });
const fixed = (role: Role, name: string): NamedControl => ({ role, name: () => exactly(name) });
/** A select list's name is its label followed by the option it shows. */
const select = (name: string): NamedControl => ({
  role: 'button',
  // Left open at the end because the option shown varies: with the label "Size", "Size, Large"
  // matches and "Size" alone does not.
  name: (language) => new RegExp(`^${escaped(text(language, name))}, `),
});
/**
 * A locator's `getByRole` searches only descendants, so a container would never find itself.
 */
const onPage = (control: NamedControl): NamedControl => ({ ...control, onPage: true });

/** The names each screen gives its controls, landmarks and pictures, in the current language or fixed. */
export const namedControls: Readonly<Record<string, readonly NamedControl[]>> = {
  'page-signin': [
    key('textbox', 'enter_admin_username'),
    key('textbox', 'enter_admin_password'),
    key('button', 'sign_in'),
    key('img', 'woocommerce'),
  ],
  'page-home': [
    key('button', 'menu'),
    ...['orders', 'revenue', 'weekly', 'monthly', 'yearly'].map((tab) => key('tab', tab)),
    { role: 'list', name: (language) => exactly(`${text(language, 'orders')}, ${text(language, 'weekly')}`) },
    fixed('listitem', '20 Jun: 50%'),
    fixed('listitem', '26 Jun: 80%'),
    key('button', 'view_all_orders'),
  ],
  'side-menu': [onPage(key('navigation', 'menu')), ...menuRows.map((row) => key('button', row.label))],
  'page-orders': [key('button', 'menu'), key('tab', 'new_orders'), key('tab', 'past_orders')],
  'page-ordersinfo': [key('button', 'back'), key('tab', 'ordered_items'), key('tab', 'customer_info'), key('button', 'confirm_order')],
  'page-update_order': [
    onPage(key('dialog', 'update_order_status')),
    key('radiogroup', 'update_order_status'),
    ...['procesing', 'on_hold', 'ready_to_deliver', 'completed', 'cancelled'].map((status) => key('radio', status)),
    key('button', 'close'),
  ],
  'page-items': [key('button', 'menu'), select('categories'), key('button', 'add_product')],
  'page-itemsinfo': [key('button', 'back'), key('group', 'colors_available'), key('button', 'edit_item_info')],
  'page-additems': [
    key('button', 'back'),
    key('button', 'add_photo'),
    select('select_categorie_sub_category'),
    key('textbox', 'item_title'),
    key('textbox', 'item_description'),
    key('textbox', 'product_pricing'),
    select('item_in_stock'),
    key('button', 'update_item_info'),
  ],
  'page-categories': [key('button', 'menu'), key('button', 'add_category')],
  'page-editcategory': [
    key('button', 'back'),
    key('textbox', 'category_name'),
    key('textbox', 'category_description'),
    select('parent_category'),
    key('button', 'update_info'),
  ],
  'page-messages': [key('button', 'menu')],
  'page-chats': [key('button', 'back'), key('textbox', 'enter_your_message'), key('button', 'send_message')],
  'page-managelanguage': [key('button', 'menu'), key('button', 'save')],
  'page-nq_popup': [
    onPage(fixed('dialog', 'Stay in touch.')),
    key('button', 'close'),
    fixed('textbox', 'Enter your email address'),
    fixed('button', 'Subscribe Now'),
  ],
  'page-buyappalert': [onPage(key('dialog', 'buy_this_app')), key('button', 'close')],
};

/** The named controls of the screen that cannot be found, with their visible name, as "role name". */
export async function missingNames(page: Page, screen: Locator, name: string, language: LanguageCode): Promise<string[]> {
  const missing: string[] = [];
  // A screen without an entry in the table yields an empty list, the same as one with nothing
  // missing.
  for (const control of namedControls[name] ?? []) {
    const found = (control.onPage ? page : screen).getByRole(control.role, { name: control.name(language) });
    // `count` does not wait, so the screen must have settled before the call. Several matches pass
    // as well as one.
    if ((await found.count()) === 0) missing.push(`${control.role} ${control.name(language)}`);
  }
  return missing;
}

const OPERABLE = ['button', 'link', 'textbox', 'combobox', 'searchbox', 'tab', 'radio', 'checkbox', 'switch', 'slider', 'option', 'menuitem'];

/** The lines of an accessibility snapshot that show something operable without a name. */
export function unnamedControls(snapshot: string): string[] {
  // After the role only bracketed states and a colon may follow: `- button [disabled]:` matches,
  // `- button "Save"` does not, and `- table` is not taken for a `tab`.
  const unnamed = new RegExp(`^\\s*- '?(${OPERABLE.join('|')})(\\s*\\[[^\\]]*\\])*:?'?$`);
  return snapshot.split('\n').filter((line) => unnamed.test(line));
}
