/*
 * Walks through products, product details, categories and their edit forms, and checks content,
 * navigation and layout in both directions. The support readers turn a list or a form into plain
 * objects, so a test can read the state, act, read again and compare the two as wholes. pushWith
 * uses a control and hands back the screen that opens, while goBack hands back the one below it.
 * openRoot with start: false moves on inside the running app, which matters wherever a test asks
 * what survives a visit to another screen. Positions and sizes are measured in pixels with box and
 * boxes, mostly with a small tolerance.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { boxes, settled, stack } from './support/app';
import { screen } from './support/screens';
import {
  IN_STOCK,
  LIGHT_GREY,
  OUT_OF_STOCK,
  THEME,
  addButtonPlace,
  box,
  goBack,
  openRoot,
  pick,
  productRows,
  pushWith,
  readCategoryForm,
  readProductForm,
  readProductRows,
  readsLeftToRight,
  selectState,
  swipeOpen,
} from './support/catalogue';

/**
 * Row numbers counted from 1: the third row in each of the seven groups of six, so 3, then 3 + 6 =
 * 9, and so on to 3 + 36 = 39.
 */
const OUT_OF_STOCK_ROWS = [3, 9, 15, 21, 27, 33, 39];
/**
 * The pictures of one group in row order; the second row shows number 3 and the third number 2.
 */
const GROUP_PICTURES = [1, 3, 2, 4, 5, 6].map((number) => `assets/imgs/item_img_${number}.png`);

async function expectNoMessage(page: Page): Promise<void> {
  // Looks for the four kinds of Ionic overlay in the document, so one that is present but hidden
  // counts as a message too.
  await expect(page.locator('ion-toast, ion-alert, ion-modal, ion-loading')).toHaveCount(0);
}

test.describe('products list', () => {
  test('42 rows in groups of six, rows 3, 9, …, 39 out of stock in red and the rest in stock in green', async ({ page }) => {
    const list = await openRoot(page, 'page-items');
    await expect(list.locator('ion-title')).toHaveText('Products');
    await expect(list.locator('.frame-menu-button')).toBeVisible();

    const rows = await readProductRows(list);
    expect(rows).toHaveLength(42);
    // flatMap drops a row by returning an empty list and turns the index into a row number: index
    // 2 becomes 3.
    const outOfStock = rows.flatMap((row, index) => (row.outOfStock ? [index + 1] : []));
    expect(outOfStock).toEqual(OUT_OF_STOCK_ROWS);
    for (const row of rows) {
      expect(row.stock).toBe(row.outOfStock ? 'Out of Stock' : 'In Stock');
      // Mark, wording and colour are tested together for each row, so a row with the right word in
      // the wrong colour fails.
      expect(row.stockColor).toBe(row.outOfStock ? OUT_OF_STOCK : IN_STOCK);
    }

    // Seven times the same group, pictures 1, 3, 2, 4, 5, 6 and four categories, the last three rows sharing one.
    const group = rows.slice(0, 6);
    // Index 7, the eighth row, is compared with group[1]. The first six rows are compared with
    // themselves, and the checks below look at what they hold.
    rows.forEach((row, index) => expect(row).toEqual(group[index % 6]));
    expect(group.map((row) => row.picture)).toEqual(GROUP_PICTURES);
    expect(new Set(group.map((row) => row.category)).size).toBe(4);
    // The last three rows share one category. With four in the group, the first three must each
    // have one of their own.
    expect(new Set(group.slice(3).map((row) => row.category)).size).toBe(1);
    // The code is the same on all 42 rows, so it cannot serve to tell rows apart.
    expect(new Set(rows.map((row) => row.code))).toEqual(new Set([group[0].code]));
    expect(group[0].code).toMatch(/^[A-Z]{3}\d{4}$/);
    // The list prints a space after the dollar sign, as in "$ 8.50"; the form and the details
    // print the price without one.
    for (const row of group) expect(row.price).toMatch(/^\$ \d+\.\d{2}$/);

    const thumbnail = list.locator('.product-thumbnail').first();
    const { width, height } = await box(thumbnail);
    // Equal sides together with a radius of 50% make a circle, and cover crops a picture of
    // another shape instead of stretching it.
    expect(width).toBe(height);
    expect(await thumbnail.evaluate((element) => getComputedStyle(element).borderRadius)).toBe('50%');
    expect(await thumbnail.locator('img').evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
  });

  test('the category select is centred in the theme colour; "Kids Categories" leaves the rows alone and a new visit shows "All Categories"', async ({
    page,
  }) => {
    // Reassigned below, because going back or opening a root again hands out a new locator for the
    // list.
    let list = await openRoot(page, 'page-items');
    const select = list.locator('ion-select');
    expect(await selectState(select)).toEqual({ value: 'all_categories', text: 'All Categories' });
    // The text and the arrow are drawn in the shadow root of ion-select. The ~= form of the
    // selector matches one name among the several that a part attribute may hold.
    const colors = await select.evaluate((element) => {
      const part = (name: string) => getComputedStyle(element.shadowRoot!.querySelector(`[part~="${name}"]`)!).color;
      return { text: part('text'), icon: part('icon') };
    });
    expect(colors).toEqual({ text: THEME, icon: THEME });
    const [selectBox, bar] = [await box(select), await box(list.locator('.items-filter'))];
    // Compares the middle of the select with the middle of its bar, left + width / 2 for both, and
    // allows for less than 2 px of difference.
    expect(Math.abs(selectBox.left + selectBox.width / 2 - (bar.left + bar.width / 2))).toBeLessThan(2);

    const before = await readProductRows(list);
    await pick(page, select, 'Kids Categories');
    expect(await selectState(select)).toEqual({ value: 'n64', text: 'Kids Categories' });
    // The choice changes the select alone; the same rows are shown in the same order.
    expect(await readProductRows(list)).toEqual(before);

    // The edit form goes on top; coming back shows the list as it was left.
    const form = await pushWith(page, productRows(list).first(), 'page-additems');
    // The list stays alive below the form, which is why the choice is still there afterwards.
    list = await goBack(page, form);
    expect(await selectState(list.locator('ion-select'))).toEqual({ value: 'n64', text: 'Kids Categories' });

    await pick(page, list.locator('ion-select'), 'All Categories');
    expect(await selectState(list.locator('ion-select'))).toEqual({ value: 'all_categories', text: 'All Categories' });
    // Chosen again so that the list is left on something other than its default. With "All
    // Categories" left in place, the reset checked below could not be seen.
    await pick(page, list.locator('ion-select'), 'Kids Categories');

    // Another root takes the products list off the stack, so the next visit builds it anew. The
    // app is not restarted, as a restart would reset the select whatever the list did.
    await openRoot(page, 'page-categories', { start: false });
    list = await openRoot(page, 'page-items', { start: false });
    expect(await selectState(list.locator('ion-select'))).toEqual({ value: 'all_categories', text: 'All Categories' });
  });

  test('a name too long for two lines is cut after the second', async ({ page }) => {
    const list = await openRoot(page, 'page-items');
    const name = list.locator('.product-name').first();
    // Measured before the text is replaced, while the sample name still fits on one line.
    const oneLine = (await box(name)).height;
    // The text goes into the inner bdi element, so the structure the styles rely on stays as it
    // is.
    await name
      .locator('bdi')
      .evaluate((element) => (element.textContent = 'Extra Large Triple Cheese Bacon Burger With Fries And A Cold Drink On The Side'));
    // The bounding box gives the height that is drawn, scrollHeight the height the whole text
    // would need.
    const lines = await name.evaluate((element) => ({
      shown: element.getBoundingClientRect().height,
      needed: element.scrollHeight,
      lineHeight: parseFloat(getComputedStyle(element).lineHeight),
    }));
    // Makes sure that the text does need a third line; otherwise a height of two lines would prove
    // nothing about the cut.
    expect(lines.needed).toBeGreaterThan(2.5 * lines.lineHeight);
    // With 0 as the precision, toBeCloseTo accepts a difference of less than half a pixel.
    expect(lines.shown).toBeCloseTo(2 * lines.lineHeight, 0);
    expect(lines.shown).toBeCloseTo(2 * oneLine, 0);
  });
});

test.describe('product edit form', () => {
  // Each way starts from the products list and resolves to the opened form, so the test can treat
  // them alike.
  const ways: { name: string; open: (page: Page, list: Locator) => Promise<Locator> }[] = [
    { name: 'the first row', open: (page, list) => pushWith(page, productRows(list).nth(0), 'page-additems') },
    { name: 'an out-of-stock row', open: (page, list) => pushWith(page, list.locator('.product-row.out_of_stock').nth(1), 'page-additems') },
    { name: 'the "+" button', open: (page, list) => pushWith(page, list.locator('.catalogue-add ion-fab-button'), 'page-additems') },
    {
      name: 'the details footer',
      // The longest way: swipe the row, open the details, then use the button in their footer. It
      // leaves two screens above the list, and the test has to go back twice.
      open: async (page, list) => {
        await swipeOpen(page, list.locator('ion-item-sliding').first());
        const details = await pushWith(page, list.getByRole('button', { name: 'Product Details', exact: true }).first(), 'page-itemsinfo');
        return pushWith(page, details.getByRole('button', { name: 'Edit Item Info' }), 'page-additems');
      },
    },
  ];

  test('every way in opens the same form with the same initial values', async ({ page }) => {
    let list = await openRoot(page, 'page-items');
    const firstName = (await readProductRows(list))[0].name;
    const seen = [];
    for (const way of ways) {
      const form = await way.open(page, list);
      await expect(form.locator('.frame-back-button')).toBeVisible();
      seen.push({ way: way.name, form: await readProductForm(form) });
      let below = await goBack(page, form);
      // The first goBack has ended on page-itemsinfo, which lies between the form and the list on
      // this way.
      if (way.name === 'the details footer') below = await goBack(page, below);
      list = below;
    }
    const first = seen[0].form;
    // toMatchObject compares the listed fields and passes over the others. Price and description
    // are tested for their shape just below.
    expect(first).toMatchObject({
      title: 'Edit Product',
      tiles: 2,
      categorie: { value: 'apparels', text: 'FastFood' },
      name: firstName,
      in_stock: { value: '1', text: 'In Stock' },
    });
    expect(first.price).toMatch(/^\$\d+\.\d{2}$/);
    expect(first.description.length).toBeGreaterThan(20);
    // The way's name is kept beside each form so that a failure tells which way in differs. The
    // out-of-stock row must give the same form too, with "In Stock" chosen: the values do not
    // depend on the row that was tapped.
    expect(seen.map(({ way, form }) => ({ way, form }))).toEqual(ways.map((way) => ({ way: way.name, form: first })));
  });

  test('update and the photo tiles change nothing; what was picked or typed is gone after going back and opening again', async ({ page }) => {
    const list = await openRoot(page, 'page-items');
    let form = await pushWith(page, productRows(list).first(), 'page-additems');
    const initial = await readProductForm(form);
    const fields = form.locator('ion-textarea');
    await expect(fields).toHaveCount(1);
    expect((await box(fields)).height).toBe(100);
    // The price starts with a dollar sign, which an input of type number would reject and show as
    // empty.
    expect(await form.locator('.additems-price input').getAttribute('type')).toBe('text');

    const categorie = form.locator('ion-select').first();
    const arrow = await categorie.evaluate((element) => getComputedStyle(element.shadowRoot!.querySelector('[part~="icon"]')!).color);
    expect(arrow).toBe(THEME);
    // The form has two selects and they are told apart by place: the first is the category, the
    // last the stock state.
    await pick(page, categorie, 'Start');
    await pick(page, form.locator('ion-select').last(), 'Out of Stock');
    await form.locator('.additems-name input').fill('');
    await form.locator('.additems-description textarea').fill('Made fresh every morning.');
    await form.locator('.additems-price input').fill('');
    const changed = await readProductForm(form);
    // Starts from the first reading and replaces the five edited fields, so anything else that
    // changed by itself, such as the title or the number of tiles, fails the comparison.
    expect(changed).toEqual({
      ...initial,
      categorie: { value: 'n64', text: 'Start' },
      in_stock: { value: '2', text: 'Out of Stock' },
      name: '',
      description: 'Made fresh every morning.',
      price: '',
    });

    for (const control of [
      form.locator('.additems-photo'),
      form.locator('.additems-camera'),
      form.getByRole('button', { name: 'Update item info' }),
    ]) {
      // Each control is used on the edited form, so one that saved, reset or navigated would show
      // in the stack, as a message or in the fields.
      await control.click();
      await settled(page);
      expect(await stack(page)).toEqual(['page-items', 'page-additems']);
      await expectNoMessage(page);
      expect(await readProductForm(form)).toEqual(changed);
    }

    const back = await goBack(page, form);
    // Opened from the fifth row this time, and still the initial values are expected.
    form = await pushWith(page, productRows(back).nth(4), 'page-additems');
    expect(await readProductForm(form)).toEqual(initial);
  });
});

test.describe('product details', () => {
  test('a swipe uncovers a details option with an icon; it opens the details, while a tap on the row still edits', async ({ page }) => {
    let list = await openRoot(page, 'page-items');
    const sliding = list.locator('ion-item-sliding').nth(2);
    await swipeOpen(page, sliding);
    const option = sliding.getByRole('button', { name: 'Product Details', exact: true });
    await expect(option).toBeVisible();
    await expect(sliding.locator('.product-details-option ion-icon')).toBeVisible();
    const details = await pushWith(page, option, 'page-itemsinfo');
    await expect(details.locator('.frame-back-button')).toBeVisible();
    // The details have a back button in their header but no title.
    await expect(details.locator('.frame-title')).toHaveCount(0);

    list = await goBack(page, details);
    // Coming back has to find the row closed again, because the next step taps the row itself and
    // not the uncovered option.
    await expect(sliding).not.toHaveClass(/item-sliding-active-slide/);
    await pushWith(page, productRows(list).nth(2), 'page-additems');
  });

  test('banner, summary and the one-line colour and size labels: colours scroll sideways, sizes do not', async ({ page }) => {
    const list = await openRoot(page, 'page-items');
    // The first row is kept so that its code can be compared with the one on the details screen.
    const [row] = await readProductRows(list);
    await swipeOpen(page, list.locator('ion-item-sliding').first());
    const details = await pushWith(page, list.getByRole('button', { name: 'Product Details', exact: true }).first(), 'page-itemsinfo');

    const banner = await box(details.locator('.itemsinfo-banner'));
    const picture = await box(details.locator('.itemsinfo-banner img'));
    expect(banner.height).toBe(220);
    expect(picture.width).toBe(133);
    // The picture is centred in the banner when both middles lie less than a pixel apart.
    expect(Math.abs(picture.left + picture.width / 2 - (banner.left + banner.width / 2))).toBeLessThan(1);
    // The picture fills the band's height; whatever passes its lower edge is cut off.
    expect(picture.top).toBeCloseTo(banner.top, 0);
    // Half a pixel is allowed for rounding. The picture may reach below the band, and the hidden
    // overflow checked next cuts off what does.
    expect(picture.bottom).toBeGreaterThanOrEqual(banner.bottom - 0.5);
    expect(await details.locator('.itemsinfo-banner').evaluate((element) => getComputedStyle(element).overflow)).toBe('hidden');
    expect(await details.locator('.itemsinfo-banner img').getAttribute('src')).toBe('assets/imgs/man.png');

    const summary = details.locator('.itemsinfo-summary');
    await expect(summary.locator('.itemsinfo-stock')).toHaveText('In Stock');
    await expect(summary.locator('.itemsinfo-stock')).toHaveCSS('color', IN_STOCK);
    await expect(summary.locator('.itemsinfo-count')).toHaveText(/^\(\d+ Items\)$/);
    await expect(summary.locator('.itemsinfo-price')).toHaveText(/^\$\d+\.\d{2}$/);
    await expect(summary.locator('.itemsinfo-code')).toHaveText(row.code);
    // The name takes at most 80% of the summary's width, which keeps a long one from filling the
    // line.
    expect((await box(summary.locator('.itemsinfo-name'))).width).toBeLessThanOrEqual(0.8 * (await box(summary)).width);

    const colors = details.locator('.itemsinfo-colors');
    const sizes = details.locator('.itemsinfo-sizes');
    // Five colours repeated three times make 15 labels, in this order.
    await expect(colors.locator('.itemsinfo-label')).toHaveText(Array.from({ length: 3 }, () => ['Blue', 'Red', 'Green', 'Voilet', 'White']).flat());
    await expect(sizes.locator('.itemsinfo-label')).toHaveText(['Large', 'X-Large', 'XX-Large', 'XXX-Large']);
    for (const line of [colors, sizes]) {
      // Labels on one line share their top edge, so a single distinct value means that nothing has
      // wrapped.
      expect(new Set((await boxes(line.locator('.itemsinfo-label'))).map((label) => label.top)).size).toBe(1);
    }
    expect((await boxes(sizes.locator('.itemsinfo-label'))).map((cell) => cell.width)).toEqual([78, 78, 78, 78]);
    // all() takes the matches of this moment without waiting for more, which is enough here
    // because the screen has already been read above.
    for (const heading of await details.locator('.catalogue-caption').all()) await expect(heading).toHaveCSS('color', LIGHT_GREY);

    // A wheel turned sideways over each line: the colours move until the last label shows, the sizes stay.
    const wheelOver = async (line: Locator) => {
      // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of
      // the line first.
      const { left, top, width, height } = await box(line);
      await page.mouse.move(left + width / 2, top + height / 2);
      await page.mouse.wheel(2000, 0);
    };
    await wheelOver(colors);
    // mouse.wheel resolves before the scrolling is done, so both right edges are measured again on
    // each try until the last label lies within the line.
    await expect.poll(async () => (await box(colors.locator('.itemsinfo-label').last())).right).toBeLessThanOrEqual((await box(colors)).right + 1);
    await wheelOver(sizes);
    // No event marks a movement that does not happen, so the line gets a fixed time in which it
    // could have scrolled.
    await page.waitForTimeout(300);
    expect(await sizes.evaluate((element) => element.scrollLeft)).toBe(0);
  });

  test('on a narrow phone the sizes line is cut, never wrapped', async ({ page }) => {
    // Set before the app is opened, so that the screen is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 700 });
    const list = await openRoot(page, 'page-items');
    await swipeOpen(page, list.locator('ion-item-sliding').first());
    const details = await pushWith(page, list.getByRole('button', { name: 'Product Details', exact: true }).first(), 'page-itemsinfo');
    const sizes = details.locator('.itemsinfo-sizes');
    const cells = await boxes(sizes.locator('.itemsinfo-label'));
    expect(new Set(cells.map((cell) => cell.top)).size).toBe(1);
    // The last label reaches past the right edge of the line, which shows that there is something
    // to cut at this width.
    expect(cells.at(-1)!.right).toBeGreaterThan((await box(sizes)).right);
    expect(await sizes.evaluate((element) => getComputedStyle(element).textOverflow)).toBe('ellipsis');
  });
});

test.describe('categories', () => {
  test('every one of the 18 rows and the "+" open the same form', async ({ page }) => {
    // The form is opened and left 19 times with its animations, so this test gets 90 seconds.
    test.setTimeout(90_000);
    const list = await openRoot(page, 'page-categories');
    await expect(list.locator('ion-title')).toHaveText('Categories');
    const rows = list.locator('ion-item.category-row');
    await expect(rows).toHaveCount(18);
    const texts = await rows.evaluateAll((items) => items.map((item) => item.textContent?.trim()));
    // Rows 7 to 12 repeat rows 1 to 6, and the next line asks the same of rows 13 to 18. The six
    // within a group all differ.
    expect(texts.slice(6, 12)).toEqual(texts.slice(0, 6));
    expect(texts.slice(12)).toEqual(texts.slice(0, 6));
    expect(new Set(texts.slice(0, 6)).size).toBe(6);
    // The counts repeat after three rows while the texts repeat after six, so each group lists its
    // three counts twice.
    await expect(list.locator('.category-count')).toHaveText(
      Array(3).fill(['72 items', '126 items', '98 items', '72 items', '126 items', '98 items']).flat(),
    );

    // nth gives a locator that is looked up at each use, so these 19 remain valid although the
    // list is left and shown again between them.
    const controls = [...Array.from({ length: 18 }, (_, index) => rows.nth(index)), list.locator('.catalogue-add ion-fab-button')];
    const forms = [];
    for (const control of controls) {
      const form = await pushWith(page, control, 'page-editcategory');
      forms.push(await readCategoryForm(form));
      await goBack(page, form);
    }
    expect(forms[0]).toMatchObject({ title: 'Edit Category', category: { value: 'apparels' } });
    // The sample name is two words with a single space between them.
    expect(forms[0].name).toMatch(/^\S+ \S+$/);
    expect(forms[0].description.length).toBeGreaterThan(20);
    // Each of the 19 readings, the one from the "+" button included, has to equal the first.
    expect(forms).toEqual(Array(19).fill(forms[0]));
  });

  test('a long name is cut before the count, and the description stays on one line', async ({ page }) => {
    const list = await openRoot(page, 'page-categories');
    const row = list.locator('ion-item.category-row').first();
    const [name, count, description] = ['.category-name', '.category-count', '.category-description'].map((selector) => row.locator(selector));
    // Longer than the row can show, so the name has to give way to the count.
    await name.evaluate((element) => (element.textContent = 'Organic Wholegrain Breakfast Cereals And Granola Mixes'));
    await expect(description).toHaveCSS('color', LIGHT_GREY);
    const [nameBox, countBox, descriptionBox, rowBox] = [await box(name), await box(count), await box(description), await box(row)];
    expect(nameBox.right).toBeLessThanOrEqual(countBox.left);
    expect(countBox.right).toBeLessThanOrEqual(rowBox.right);
    // Name and count stand on the same line; a few pixels are allowed because their lower edges
    // need not agree exactly.
    expect(Math.abs(nameBox.bottom - countBox.bottom)).toBeLessThan(4);
    // The description is not replaced, since its sample text is already too long for one line.
    for (const cut of [name, description]) {
      const sizes = await cut.evaluate((element) => ({
        shown: element.clientWidth,
        needed: element.scrollWidth,
        style: getComputedStyle(element).textOverflow,
      }));
      // The text needs more width than it has, which shows that the ellipsis is at work and not
      // merely set in the styles.
      expect(sizes.needed).toBeGreaterThan(sizes.shown);
      expect(sizes.style).toBe('ellipsis');
    }
    // The computed line height can be the word "normal", which parseFloat turns into NaN; the
    // element's own height is taken in that case.
    const lineHeight = await description.evaluate(
      (element) => parseFloat(getComputedStyle(element).lineHeight) || element.getBoundingClientRect().height,
    );
    expect(descriptionBox.height).toBeLessThanOrEqual(lineHeight + 1);
  });

  test('the category form: update changes nothing, and the second parent is gone after reopening', async ({ page }) => {
    const list = await openRoot(page, 'page-categories');
    let form = await pushWith(page, list.locator('ion-item.category-row').nth(3), 'page-editcategory');
    const initial = await readCategoryForm(form);
    expect((await box(form.locator('ion-textarea'))).height).toBe(100);
    expect(await form.locator('ion-select').evaluate((element) => getComputedStyle(element.shadowRoot!.querySelector('[part~="icon"]')!).color)).toBe(
      THEME,
    );
    for (const caption of await form.locator('.catalogue-caption').all()) await expect(caption).toHaveCSS('color', LIGHT_GREY);

    // The values sit on the option elements as properties and the visible texts are their content,
    // so the two are read in different ways.
    const options = await form.locator('ion-select-option').evaluateAll((items) => items.map((item) => (item as HTMLIonSelectOptionElement).value));
    expect(options).toEqual(['apparels', 'apparels2']);
    const second = (await form.locator('ion-select-option').nth(1).textContent())!.trim();
    await pick(page, form.locator('ion-select'), second);
    await form.locator('.editcategory-name input').fill('');
    // Only the name and the category differ from the first reading; the title and the description
    // must be untouched.
    const changed = { ...initial, name: '', category: { value: 'apparels2', text: second } };
    expect(await readCategoryForm(form)).toEqual(changed);

    await form.getByRole('button', { name: 'Update Info' }).click();
    await settled(page);
    expect(await stack(page)).toEqual(['page-categories', 'page-editcategory']);
    await expectNoMessage(page);
    // After "Update Info" the form still shows what was typed, and the stack above shows that it
    // has not closed.
    expect(await readCategoryForm(form)).toEqual(changed);

    const back = await goBack(page, form);
    // Reopened with the "+" button instead of the row, and the initial values are expected all the
    // same.
    form = await pushWith(page, back.locator('.catalogue-add ion-fab-button'), 'page-editcategory');
    expect(await readCategoryForm(form)).toEqual(initial);
  });
});

/** How a text area lays its text out: its direction, its language, and the side its lines are set against. */
function englishTextArea(area: Locator): Promise<{ direction: string; lang: string | null; side: string }> {
  return area.evaluate((element) => {
    const style = getComputedStyle(element);
    // closest starts at the element itself and goes up to html, so an area without a language of
    // its own would report that of the page. An alignment that is not set reads as "start" here,
    // and the tests expect a plain left or right.
    return { direction: style.direction, lang: element.closest('[lang]')?.getAttribute('lang') ?? null, side: style.textAlign };
  });
}

test.describe('layout in both directions', () => {
  // The titles are written out in each language, so a heading that was not translated is noticed
  // as well as a layout that was not mirrored.
  const layouts = [
    { language: 'en', dir: 'ltr', products: 'Products', categories: 'Categories', form: 'Edit Product' },
    { language: 'ar', dir: 'rtl', products: 'المنتجات', categories: 'الفئات', form: 'تعديل المنتج' },
  ] as const;

  for (const layout of layouts) {
    test(`${layout.dir}: the "+" buttons at the ${layout.dir === 'ltr' ? 'right' : 'left'}, rows and forms mirrored`, async ({ page }) => {
      const rtl = layout.dir === 'rtl';
      const items = await openRoot(page, 'page-items', { language: layout.language });
      await expect(page.locator('html')).toHaveAttribute('dir', layout.dir);
      await expect(items.locator('ion-title')).toHaveText(layout.products);

      // Thumbnail at the start of the row; code, price and stock at the end, aligned to the end.
      const row = productRows(items).first();
      // Read together while the list stands still, as the three are compared with one another.
      const [rowBox, thumbnail, facts] = [await box(row), await box(row.locator('.product-thumbnail')), await box(row.locator('.product-facts'))];
      const middle = rowBox.left + rowBox.width / 2;
      // The middle of the row divides the two cases: in Arabic the thumbnail lies wholly in the
      // right half and the facts in the left, in English the other way round.
      if (rtl) {
        expect(thumbnail.left).toBeGreaterThan(middle);
        expect(facts.right).toBeLessThan(middle);
      } else {
        expect(thumbnail.right).toBeLessThan(middle);
        expect(facts.left).toBeGreaterThan(middle);
      }
      const ends = await boxes(row.locator('.product-facts > span'));
      // The outer edge of each fact: the left one in Arabic, the right one in English.
      const edge = (span: (typeof ends)[number]) => (rtl ? span.left : span.right);
      // The largest edge minus the smallest is how far the column is from being straight. Edges at
      // 360, 360 and 359.5 give 0.5 and pass.
      expect(Math.max(...ends.map(edge)) - Math.min(...ends.map(edge))).toBeLessThan(1);
      // English sample texts keep their reading order: "$ 8.50", not "8.50 $".
      expect(await readsLeftToRight(row.locator('.product-price'))).toBe(true);

      // The distances are taken from the edges of the screen: about 18 px from the bottom and 20
      // px from the end side, for a button of 70 px.
      const place = await addButtonPlace(page, items);
      expect(place.bottom).toBeCloseTo(18, 0);
      expect(rtl ? place.left : place.right).toBeCloseTo(20, 0);
      expect(place.size).toBe(70);

      // The form's typed text and photo strip start at the start side.
      const form = await pushWith(page, row, 'page-additems');
      await expect(form.locator('ion-title')).toHaveText(layout.form);
      const name = form.locator('.additems-name input');
      // The typed name follows the direction of the page, unlike the description further down,
      // which keeps that of its English text.
      expect(await name.evaluate((input) => getComputedStyle(input).direction)).toBe(layout.dir);
      // The first photo tile has to begin where the strip begins, at the right in Arabic and at
      // the left in English.
      const [strip, photo] = [await box(form.locator('.additems-strip')), await box(form.locator('.additems-photo'))];
      if (rtl) expect(strip.right - photo.right).toBeLessThan(1);
      else expect(photo.left - strip.left).toBeLessThan(1);
      // The English sample description reads left to right, its full stop at the end, set against the start side.
      expect(await englishTextArea(form.locator('.additems-description textarea'))).toEqual({
        direction: 'ltr',
        lang: 'en',
        side: rtl ? 'right' : 'left',
      });
      await goBack(page, form);

      // Goes on in the running app, and so in the language it was opened with.
      const categories = await openRoot(page, 'page-categories', { language: layout.language, start: false });
      await expect(categories.locator('ion-title')).toHaveText(layout.categories);
      // The counts are sample texts and stay English in the Arabic layout.
      await expect(categories.locator('.category-count').first()).toHaveText('72 items');
      const categoryRow = categories.locator('ion-item.category-row').first();
      // Called name2 because name above is the input of the product form.
      const [line, name2, count] = [
        await box(categoryRow),
        await box(categoryRow.locator('.category-name')),
        await box(categoryRow.locator('.category-count')),
      ];
      if (rtl) {
        expect(count.right).toBeLessThan(name2.left);
        // The count stands less than 20 px from the end of the row, which is the left edge in
        // Arabic.
        expect(count.left - line.left).toBeLessThan(20);
      } else {
        expect(count.left).toBeGreaterThan(name2.right);
        expect(line.right - count.right).toBeLessThan(20);
      }
      const categoriesPlace = await addButtonPlace(page, categories);
      // The whole object is compared, so the button has the same size and the same distances on
      // both lists.
      expect(categoriesPlace).toEqual(place);
      const categoryForm = await pushWith(page, categoryRow, 'page-editcategory');
      // The same rule as for the product form: read left to right, marked as English, and set
      // against the side where the page begins.
      expect(await englishTextArea(categoryForm.locator('.editcategory-description textarea'))).toEqual({
        direction: 'ltr',
        lang: 'en',
        side: rtl ? 'right' : 'left',
      });
    });
  }
});

test.describe('the choice dialog of a select list', () => {
  // Each pair names a screen and the selector of the select on it.
  for (const [name, select] of [
    ['page-items', '.items-category'],
    ['page-editcategory', 'ion-select'],
  ] as const) {
    test(`from ${name}: no empty title band above the choices, on a white panel`, async ({ page }) => {
      const shown = await screen(name).open(page, 'en');
      await shown.locator(select).click();
      const dialog = page.locator('ion-alert');
      await expect(dialog).toBeVisible();
      const look = await dialog.evaluate((alert) => {
        const wrapper = alert.querySelector('.alert-wrapper')!;
        // A dialog lists either radios or checkboxes, and the gap is measured to whichever group
        // is there.
        const first = alert.querySelector('.alert-radio-group, .alert-checkbox-group')!;
        return {
          ground: getComputedStyle(wrapper).backgroundColor,
          // The choices start at the panel's top edge.
          gapAboveChoices: Math.round(first.getBoundingClientRect().top - wrapper.getBoundingClientRect().top),
        };
      });
      // The gap is rounded to whole pixels, so a fraction such as 0.4 counts as 0, while the
      // height of an empty title band would show.
      expect(look).toEqual({ ground: 'rgb(255, 255, 255)', gapAboveChoices: 0 });
    });
  }
});
