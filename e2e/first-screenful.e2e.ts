import { Locator, Page, expect, test } from '@playwright/test';
import { chooseMenuRow, settledOn, shown, signIn, startApp } from './support/app';

/**
 * The screens made over several tasks: each must enter with everything its first screenful
 * shows, and a long list must be whole once scrolled to its end.
 */
interface Entrance {
  readonly name: string;
  /** From a fresh start to the screen before the tap. */
  readonly before: (page: Page) => Promise<void>;
  readonly tap: (page: Page) => Promise<void>;
  readonly screen: string;
  readonly stack: readonly string[];
  /** The parts that must be there, and drawn by the kit, from the screen's first visible frame. */
  readonly parts: readonly string[];
  /** A long list: its rows, and how many it holds once whole. */
  readonly list?: { readonly rows: string; readonly total: number };
}

const onDashboard = async (page: Page) => {
  await startApp(page);
  await signIn(page);
  await settledOn(page, ['page-home']);
};
const onRoot = (label: string, screen: string) => async (page: Page) => {
  await onDashboard(page);
  await chooseMenuRow(page, label);
  await settledOn(page, [screen]);
};

const entrances: Entrance[] = [
  {
    name: '"Sign in" → the dashboard',
    before: startApp,
    tap: (page) => shown(page, 'page-signin').locator('.signin-button').click(),
    screen: 'page-home',
    stack: ['page-home'],
    parts: ['.home-chart .home-bar', 'ion-button.home-view-all', 'ion-footer.home-footer .home-figure'],
  },
  {
    name: 'the menu → Products',
    before: onDashboard,
    tap: (page) => chooseMenuRow(page, 'Products'),
    screen: 'page-items',
    stack: ['page-items'],
    parts: ['ion-select.items-category', 'ion-fab-button'],
    list: { rows: 'ion-item-sliding.product-sliding', total: 42 },
  },
  {
    name: 'the menu → Categories',
    before: onDashboard,
    tap: (page) => chooseMenuRow(page, 'Categories'),
    screen: 'page-categories',
    stack: ['page-categories'],
    parts: ['ion-fab-button'],
    list: { rows: 'ion-item.category-row', total: 18 },
  },
  {
    name: 'the menu → Messages',
    before: onDashboard,
    tap: (page) => chooseMenuRow(page, 'Messages'),
    screen: 'page-messages',
    stack: ['page-messages'],
    parts: ['ion-item.conversation .conversation-preview'],
  },
  {
    name: 'a conversation → its chat',
    before: onRoot('Messages', 'page-messages'),
    tap: (page) => shown(page, 'page-messages').locator('ion-item.conversation').first().click(),
    screen: 'page-chats',
    stack: ['page-messages', 'page-chats'],
    parts: ['.chat-messages .bubble-text', 'ion-footer.chat-footer ion-input'],
  },
  {
    name: 'the menu → Change Language',
    before: onDashboard,
    tap: (page) => chooseMenuRow(page, 'Change Language'),
    screen: 'page-managelanguage',
    stack: ['page-managelanguage'],
    parts: ['ion-radio-group ion-radio', 'ion-icon.language-mark', 'ion-button.language-save'],
  },
  {
    name: '"View All Orders" → Orders',
    before: onDashboard,
    tap: (page) => shown(page, 'page-home').locator('.home-view-all').click(),
    screen: 'page-orders',
    stack: ['page-home', 'page-orders'],
    parts: ['ion-segment'],
    list: { rows: 'ion-card.order-card', total: 9 },
  },
  {
    name: 'an order card → its details',
    before: onRoot('Orders', 'page-orders'),
    tap: (page) => shown(page, 'page-orders').locator('ion-card.order-card').first().click(),
    screen: 'page-ordersinfo',
    stack: ['page-orders', 'page-ordersinfo'],
    parts: ['ion-segment', 'ion-card.ordersinfo-items', 'ion-footer.ordersinfo-footer', 'ion-button.ordersinfo-confirm'],
  },
  {
    name: 'a product row → its form',
    before: onRoot('Products', 'page-items'),
    tap: (page) => shown(page, 'page-items').locator('ion-item.product-row').first().click(),
    screen: 'page-additems',
    stack: ['page-items', 'page-additems'],
    parts: [
      'ion-select.catalogue-field',
      'ion-input.additems-name',
      'ion-textarea.additems-description',
      'ion-input.additems-price',
      'ion-button.additems-update',
    ],
  },
];

/**
 * Runs in the page before the tap: the moment the screen stops being invisible, before that frame
 * is drawn, how many of each part and of the list's rows exist, and how many of them the kit has
 * not drawn yet.
 */
function watchEntrance({ screen, selectors }: { screen: string; selectors: string[] }): void {
  const log = window as unknown as { entrance?: { counts: number[]; undrawn: number } };
  delete log.entrance;
  const observer = new MutationObserver(() => {
    const pages = document.querySelectorAll(screen);
    const page = pages[pages.length - 1];
    if (!page || page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')) return;
    observer.disconnect();
    const found = selectors.map((selector) => Array.from(page.querySelectorAll(selector)));
    const kits = found.flat().flatMap((element) => [element, ...Array.from(element.querySelectorAll('*'))]);
    log.entrance = {
      counts: found.map((elements) => elements.length),
      undrawn: kits.filter((element) => element.tagName.startsWith('ION-') && !element.classList.contains('hydrated')).length,
    };
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

/** The rows that the screen at rest shows, wholly or in part, inside its content's box. */
function rowsInView(screen: Locator, rows: string): Promise<number> {
  return screen.evaluate((page, rows) => {
    const content = page.querySelector('ion-content')!.getBoundingClientRect();
    return Array.from(page.querySelectorAll(rows)).filter((row) => {
      const box = row.getBoundingClientRect();
      return box.height > 0 && box.top < content.bottom && box.bottom > content.top;
    }).length;
  }, rows);
}

test.describe('screens made in parts', () => {
  for (const entrance of entrances) {
    test(`${entrance.name}: its first frame shows all of its first screenful`, async ({ page }) => {
      await entrance.before(page);
      const selectors = [...entrance.parts, ...(entrance.list ? [entrance.list.rows] : [])];
      await page.evaluate(watchEntrance, { screen: entrance.screen, selectors });
      await entrance.tap(page);
      const screen = await settledOn(page, entrance.stack);
      const seen = await page.evaluate(() => (window as unknown as { entrance?: { counts: number[]; undrawn: number } }).entrance);
      expect(seen, 'the screen was seen entering').toBeDefined();
      const parts = seen!.counts.slice(0, entrance.parts.length);
      expect(Object.fromEntries(entrance.parts.map((part, index) => [part, parts[index] > 0]))).toEqual(
        Object.fromEntries(entrance.parts.map((part) => [part, true])),
      );
      expect(seen!.undrawn, 'elements the kit had not drawn when the screen came in').toBe(0);
      if (!entrance.list) return;

      const { rows, total } = entrance.list;
      const atEntrance = seen!.counts.at(-1)!;
      expect(atEntrance).toBeGreaterThanOrEqual(await rowsInView(screen, rows));
      // Scrolled to its end, every row is there and the last one in view.
      await screen.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
      await expect(screen.locator(rows)).toHaveCount(total);
      await expect(screen.locator(rows).last()).toBeInViewport();
    });
  }
});
