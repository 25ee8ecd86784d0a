import { Locator, Page, expect } from '@playwright/test';
import { Box, boxes, settled, settledOn, stack } from './app';
import { chooseRoot, screen } from './screens';

export { THEME } from './theme';
export const IN_STOCK = 'rgb(114, 206, 63)';
export const OUT_OF_STOCK = 'rgb(240, 47, 48)';
export const LIGHT_GREY = 'rgb(204, 204, 204)';

export type CatalogueLanguage = 'en' | 'ar';

export type CatalogueRoot = 'page-items' | 'page-categories';

/** Sets a catalogue list as root through the side menu; starts and signs in first unless told not to. */
export async function openRoot(page: Page, root: CatalogueRoot, options: { language?: CatalogueLanguage; start?: boolean } = {}): Promise<Locator> {
  const language = options.language ?? 'en';
  return options.start === false ? chooseRoot(page, language, root) : screen(root).open(page, language);
}

/** Taps a control and waits until the screen it pushes is on top of the stack. */
export async function pushWith(page: Page, control: Locator, screen: string): Promise<Locator> {
  const before = await stack(page);
  await control.click();
  return settledOn(page, [...before, screen]);
}

/** Pops the screen shown with its back arrow and returns the one below. */
export async function goBack(page: Page, screen: Locator): Promise<Locator> {
  const before = await stack(page);
  await screen.locator('ion-back-button').click();
  return settledOn(page, before.slice(0, -1));
}

/** Picks an option in a select list through the UI kit's choice dialog. */
export async function pick(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();
  await settled(page);
  await dialog.getByRole('radio', { name: label }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await settled(page);
}

/** What a select list holds and shows. */
export async function selectState(select: Locator): Promise<{ value: string; text: string }> {
  return select.evaluate((element: HTMLIonSelectElement) => ({
    value: String(element.value),
    text: element.shadowRoot?.querySelector('[part~="text"]')?.textContent?.trim() ?? '',
  }));
}

/** The value a text field holds now, typed text included. */
export function fieldValue(field: Locator): Promise<string> {
  // Not the disabled copy, of an input or a text area, that the kit's scroll assist lays over a
  // focused field on a touch phone.
  return field.locator(':is(input, textarea):not(.cloned-input)').inputValue();
}

export function productRows(list: Locator): Locator {
  return list.locator('ion-item.product-row');
}

export interface ProductRow {
  picture: string;
  name: string;
  category: string;
  code: string;
  price: string;
  stock: string;
  stockColor: string;
  outOfStock: boolean;
}

/** The product rows as read from the page, top to bottom. */
export function readProductRows(list: Locator): Promise<ProductRow[]> {
  return productRows(list).evaluateAll((rows) =>
    rows.map((row) => {
      const text = (selector: string) => row.querySelector(selector)?.textContent?.trim() ?? '';
      const stock = row.querySelector('.product-stock')!;
      return {
        picture: row.querySelector('img')?.getAttribute('src') ?? '',
        name: text('.product-name'),
        category: text('.product-category'),
        code: text('.product-code'),
        price: text('.product-price'),
        stock: text('.product-stock'),
        stockColor: getComputedStyle(stock).color,
        outOfStock: row.classList.contains('out_of_stock'),
      };
    }),
  );
}

/** Drags a row towards its start edge, as a finger swipes, to uncover its options. */
export async function swipeOpen(page: Page, sliding: Locator): Promise<void> {
  await sliding.scrollIntoViewIfNeeded();
  const box = (await sliding.boundingBox())!;
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  const y = box.y + box.height / 2;
  const from = rtl ? box.x + 40 : box.x + box.width - 40;
  const to = rtl ? box.x + box.width - 40 : box.x + 40;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, y);
  await page.mouse.up();
  // Under right-to-left the kit names the uncovered side "start", though the options are its end ones.
  await expect(sliding).toHaveClass(rtl ? /item-sliding-active-options-start/ : /item-sliding-active-options-end/);
  await settled(page);
}

export async function box(locator: Locator): Promise<Box> {
  const [only] = await boxes(locator);
  if (!only) throw new Error(`nothing matches ${locator}`);
  return only;
}

/** The floating "+" button's distances from the edges of the window, and its size. */
export async function addButtonPlace(page: Page, screen: Locator): Promise<{ left: number; right: number; bottom: number; size: number }> {
  const button = await box(screen.locator('ion-fab-button'));
  const { width, height } = page.viewportSize()!;
  return { left: button.left, right: width - button.right, bottom: height - button.bottom, size: button.width };
}

export interface ProductForm {
  title: string;
  tiles: number;
  categorie: { value: string; text: string };
  name: string;
  description: string;
  price: string;
  in_stock: { value: string; text: string };
}

/** Everything the product edit form shows that a user can change. */
export async function readProductForm(form: Locator): Promise<ProductForm> {
  const [categorie, inStock] = [form.locator('ion-select').first(), form.locator('ion-select').last()];
  return {
    title: (await form.locator('ion-title').textContent())?.trim() ?? '',
    tiles: await form.locator('.additems-tile').count(),
    categorie: await selectState(categorie),
    name: await fieldValue(form.locator('.additems-name')),
    description: await fieldValue(form.locator('.additems-description')),
    price: await fieldValue(form.locator('.additems-price')),
    in_stock: await selectState(inStock),
  };
}

export interface CategoryForm {
  title: string;
  name: string;
  description: string;
  category: { value: string; text: string };
}

export async function readCategoryForm(form: Locator): Promise<CategoryForm> {
  return {
    title: (await form.locator('ion-title').textContent())?.trim() ?? '',
    name: await fieldValue(form.locator('.editcategory-name')),
    description: await fieldValue(form.locator('.editcategory-description')),
    category: await selectState(form.locator('ion-select')),
  };
}

/** Whether the first character of an element's text stands left of its last one. */
export function readsLeftToRight(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text;
    const range = document.createRange();
    const at = (index: number) => {
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect().left;
    };
    return at(0) < at(text.length - 1);
  });
}
