/*
 * Checks the orders list, the order details and the status dialog, and the ways between them. Text
 * from the sample data is tested by its form and by how rows relate to each other, and a value
 * read on one screen becomes the expectation for the next. Snapshots from readRows, segmentState
 * and detailsFrame are taken before an action and compared after it, which is how the tests show
 * that something stayed as it was. Layout is measured inside the page in one evaluation, so the
 * positions compared belong to the same moment. A test goes from list to details to dialog in that
 * order, each step starting from the locator the one before returned.
 */
import { expect, test } from '@playwright/test';
import { chooseMenuRow, settled, shown, signIn, stack, startApp } from './support/app';
import {
  OrderRow,
  THEME,
  UNSELECTED_OPTION,
  UNSELECTED_SEGMENT,
  backToOrders,
  chooseSegment,
  detailsFrame,
  dialog,
  dialogOptions,
  expectDialogClosed,
  openDetails,
  openDialog,
  openOrders,
  orderCards,
  readRows,
  segmentButton,
  segmentState,
} from './support/orders';
import { languages, screen } from './support/screens';

/**
 * Three capitals and four digits, such as ABC1234. The details title splits the code after the
 * third character, so the fixed length matters there too.
 */
const CODE = /^[A-Z]{3}\d{4}$/;
/**
 * Two decimals and no thousands separator: $1250.00 matches, $1,250.00 does not.
 */
const AMOUNT = /^\$\d+\.\d{2}$/;
/**
 * Matches a form such as 5 Jun, 9:05am: day and hour without a leading zero being required, the
 * minute always with two digits.
 */
const DATE = /^\d{1,2} [A-Z][a-z]{2}, \d{1,2}:\d{2}(am|pm)$/;

function amountOf(row: OrderRow): number {
  // Drops the dollar sign, so $12.50 becomes 12.5. Text in another form gives NaN, for which every
  // comparison fails, so the form is checked with AMOUNT first.
  return Number(row.amount.slice(1));
}

/** The first and the third row of every group of three exchanged. */
function swappedInThrees<T>(rows: readonly T[]): T[] {
  // index - index % 3 is the start of the group and 2 - index % 3 the mirrored place in it: index
  // 3 reads row 5, index 4 reads row 4, index 5 reads row 3. The length has to be a multiple of
  // three; with four rows, index 3 would read row 5 and yield undefined.
  return rows.map((_, index) => rows[index - (index % 3) + (2 - (index % 3))]);
}

/**
 * The status is the one value that differs between the two lists and between languages, so it is
 * taken out before rows are compared across them.
 */
function withoutStatus({ status: _status, ...rest }: OrderRow): Omit<OrderRow, 'status'> {
  return rest;
}

test.describe('orders list', () => {
  test('opens on New Orders; Past Orders exchanges the first and third of every three; switching back restores the list', async ({ page }) => {
    const list = await openOrders(page);
    await expect(list.locator('ion-title')).toHaveText('Orders');
    await expect(list.locator('.frame-menu-button')).toBeVisible();
    await expect(list.locator('.frame-back-button')).toBeHidden();
    // The selected segment is told by its colour as well as by its state, so both are compared, in
    // the order the segments are shown.
    expect(await segmentState(list)).toEqual([
      { value: 'pending', color: THEME, selected: true },
      { value: 'confirmed', color: UNSELECTED_SEGMENT, selected: false },
    ]);
    await expect(segmentButton(list, 'pending')).toHaveText('New Orders');
    await expect(segmentButton(list, 'confirmed')).toHaveText('Past Orders');

    const pending = await readRows(list);
    expect(pending).toHaveLength(9);
    // Form is checked for each row before the relations below are, as amountOf relies on it.
    for (const row of pending) {
      // The leading space and the question mark belong to the text the app shows; the comparison
      // is exact.
      expect(row.status).toBe(' Pending?');
      expect(row.code).toMatch(CODE);
      expect(row.amount).toMatch(AMOUNT);
      expect(row.date).toMatch(DATE);
      expect(row.customer).toMatch(/^\S+ \S+$/);
      expect(row.address.split(', ').length).toBeGreaterThanOrEqual(5);
    }
    // A set of the dates with a single member means that all nine rows carry the same one.
    expect(new Set(pending.map((row) => row.date)).size).toBe(1);
    // Three sample orders, the sequence written three times.
    const [first, second, third] = pending;
    // Row 7, for example, must equal row 7 % 3 = 1.
    for (let index = 3; index < 9; index++) expect(pending[index]).toEqual(pending[index % 3]);
    // The third order is the first with another customer. Exchanging the two therefore shows only
    // in the customer's name, and the check after this one makes sure that the names do differ.
    expect({ ...third, customer: first.customer }).toEqual(first);
    expect(third.customer).not.toBe(first.customer);
    expect(second.customer).not.toBe(first.customer);
    expect(second.address).not.toBe(first.address);
    expect(second.code).not.toBe(first.code);
    expect(amountOf(second)).toBeGreaterThan(amountOf(first));

    await chooseSegment(list, 'confirmed');
    expect(await segmentState(list)).toEqual([
      { value: 'pending', color: UNSELECTED_SEGMENT, selected: false },
      { value: 'confirmed', color: THEME, selected: true },
    ]);
    const confirmed = await readRows(list);
    expect(confirmed).toHaveLength(9);
    expect(confirmed.map((row) => row.status)).toEqual(Array(9).fill(' Confirmed?'));
    // The expected order is computed from the rows read on New Orders, so the sample values
    // themselves are not repeated in the test.
    expect(confirmed.map(withoutStatus)).toEqual(swappedInThrees(pending).map(withoutStatus));

    await chooseSegment(list, 'pending');
    // Compared whole, status included: switching back must restore the texts as well as the order.
    expect(await readRows(list)).toEqual(pending);
  });

  test('in every language the band labels keep to one line, the values line up, and every card is as tall as in English', async ({ page }) => {
    const heights = new Map<string, number[]>();
    for (const language of languages) {
      // Each language is opened in a tab of its own, so no screen or selection is carried over
      // from the one before.
      const tab = await page.context().newPage();
      const list = await screen('page-orders').open(tab, language);
      for (const value of ['pending', 'confirmed']) {
        await chooseSegment(list, value);
        const cards = await orderCards(list).evaluateAll((elements) =>
          elements.map((card) => {
            // Counts the lines a text takes. The range yields a rectangle for each piece of text,
            // and pieces on the same line share their top once rounded: tops of 100.2, 100.4 and
            // 118.1 give the set 100 and 118, so two lines.
            const lines = (element: Element) => {
              const range = document.createRange();
              range.selectNodeContents(element);
              return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
            };
            return {
              height: Math.round(card.getBoundingClientRect().height),
              labelLines: Array.from(card.querySelectorAll('.order-label')).map(lines),
              valueTops: Array.from(card.querySelectorAll('.order-value')).map((element) => Math.round(element.getBoundingClientRect().top)),
            };
          }),
        );
        const where = `${language}, ${value}`;
        // Three labels on each card, each of one line. The expected list is built from the cards
        // found, so its length fits by construction.
        expect(
          cards.map((card) => card.labelLines),
          where,
        ).toEqual(cards.map(() => [1, 1, 1]));
        // One distinct top for all values of a card means that they stand on one line.
        expect(
          cards.map((card) => new Set(card.valueTops).size),
          where,
        ).toEqual(cards.map(() => 1));
        // Heights are kept under language and segment and compared only after the loop, when the
        // English ones are sure to be there.
        heights.set(
          where,
          cards.map((card) => card.height),
        );
      }
      await tab.close();
    }
    // The key has to match the form built in where: language, comma, space, segment.
    const english = heights.get('en, pending')!;
    // Compared card by card, and for both segments, so the English Past Orders list is held to the
    // New Orders heights as well.
    for (const [where, found] of heights) expect(found, where).toEqual(english);
  });

  test('a card shows name, address and amount above the band of code, date and status in 3/5/4 twelfths', async ({ page }) => {
    const list = await openOrders(page);
    const card = orderCards(list).first();
    // The labels are compared letter by letter as the app shows them, Orderde On included.
    await expect(card.locator('.order-label')).toHaveText(['Order Num', 'Orderde On', 'Order Status']);
    const look = await card.evaluate((element) => {
      const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
      const style = (selector: string) => getComputedStyle(element.querySelector(selector)!);
      // The columns and the row are measured as drawn, so the shares hold whatever the width of
      // the phone.
      const columns = Array.from(element.querySelectorAll('ion-col')).map((column) => column.getBoundingClientRect().width);
      const row = element.querySelector('ion-row')!.getBoundingClientRect().width;
      // A share is width / row * 12, rounded. In a row 360 wide, columns of 90, 150 and 120 give
      // 3, 5 and 4.
      return {
        nameWeight: Number(style('.order-name').fontWeight),
        addressColor: style('.order-address').color,
        statusColor: style('.order-status').color,
        statusAlign: style('.order-status-column').textAlign,
        twelfths: columns.map((width) => Math.round((width / row) * 12)),
        amountRightOfName: box('.order-amount').left > box('.order-name').right,
        bandBelowName: box('.order-band').top >= box('.order-address').bottom,
      };
    });
    // The positions are compared as relations, right of and below, and not as pixels, which would
    // change with the device.
    expect(look).toEqual({
      nameWeight: 700,
      addressColor: 'rgb(204, 204, 204)',
      statusColor: THEME,
      statusAlign: 'end',
      twelfths: [3, 5, 4],
      amountRightOfName: true,
      bandBelowName: true,
    });
  });

  test('every row of both lists opens the same order details', async ({ page }) => {
    // Eighteen trips to the details and back need more than the usual time.
    test.setTimeout(120_000);
    let list = await openOrders(page);
    // The first row of New Orders is the yardstick for all eighteen visits, since the details show
    // the same order whichever row is tapped.
    const first = (await readRows(list))[0];
    // The title joins the code, split after its letters, and the date with no space between:
    // ABC1234 becomes Orders ABC 1234 followed directly by the date.
    const expected = {
      title: `Orders ${first.code.slice(0, 3)} ${first.code.slice(3)}${first.date}`,
      name: first.customer,
      amount: first.amount,
    };
    const seen: { segment: string; row: number; title: string; name: string; amount: string; status: string }[] = [];
    for (const segment of ['pending', 'confirmed']) {
      for (let row = 0; row < 9; row++) {
        // The segment is chosen again before each row, so no visit depends on what the return left
        // selected.
        await chooseSegment(list, segment);
        const details = await openDetails(page, orderCards(list).nth(row));
        // The texts are collected and not checked on the spot, so that a failure at the end shows
        // each row that differs, with its segment and number.
        seen.push({
          segment,
          row,
          title: (await details.locator('ion-title').textContent()) ?? '',
          name: (await details.locator('.ordersinfo-name').textContent()) ?? '',
          amount: (await details.locator('.ordersinfo-amount').textContent()) ?? '',
          status: (await details.locator('.ordersinfo-status').textContent()) ?? '',
        });
        // The list to go on with is the one the return hands back.
        list = await backToOrders(page, details);
      }
    }
    // The status expected is Pending for rows opened from Past Orders too, although their cards
    // say Confirmed.
    expect(seen).toEqual(
      ['pending', 'confirmed'].flatMap((segment) => Array.from({ length: 9 }, (_, row) => ({ segment, row, ...expected, status: 'Pending' }))),
    );
  });

  test('coming back from the details keeps Past Orders selected', async ({ page }) => {
    const list = await openOrders(page);
    await chooseSegment(list, 'confirmed');
    // Read after the switch, so the comparison at the end covers the exchanged order of the rows
    // and not only the selected segment.
    const before = await readRows(list);
    const details = await openDetails(page, orderCards(list).nth(4));
    const again = await backToOrders(page, details);
    expect((await segmentState(again)).map(({ value, selected }) => ({ value, selected }))).toEqual([
      { value: 'pending', selected: false },
      { value: 'confirmed', selected: true },
    ]);
    expect(await readRows(again)).toEqual(before);
  });
});

test.describe('ways to the orders list', () => {
  test('"View All Orders " on the dashboard pushes the list with a back arrow that returns to the dashboard', async ({ page }) => {
    await startApp(page);
    await signIn(page);
    await settled(page);
    // The button's text ends in a space; a role name given as a string matches without regard to
    // it.
    await shown(page, 'page-home').getByRole('button', { name: 'View All Orders' }).click();
    // The dashboard stays beneath the list on the stack, which is why a back arrow is shown and
    // not the menu button. The stack is polled because the push finishes after the click returns.
    await expect.poll(() => stack(page)).toEqual(['page-home', 'page-orders']);
    await settled(page);
    const list = shown(page, 'page-orders');
    await expect(list.locator('.frame-back-button')).toBeVisible();
    await expect(list.locator('.frame-menu-button')).toBeHidden();
    // The states come in the order pending, confirmed.
    expect((await segmentState(list)).map(({ selected }) => selected)).toEqual([true, false]);
    await expect(orderCards(list)).toHaveCount(9);

    await list.locator('.frame-back-button').click();
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    await expect(shown(page, 'page-home')).toBeVisible();
  });

  test('the menu row "Orders" on the details replaces the stack with a new list on New Orders', async ({ page }) => {
    const list = await openOrders(page);
    // Past Orders is chosen first so that a list merely brought back, and not built anew, would
    // give itself away by its selection.
    await chooseSegment(list, 'confirmed');
    await openDetails(page, orderCards(list).first());
    await chooseMenuRow(page, 'Orders');
    // A single entry: neither the old list nor the details remain, so there is nothing to go back
    // to and the menu button is shown.
    await expect.poll(() => stack(page)).toEqual(['page-orders']);
    await settled(page);
    const fresh = shown(page, 'page-orders');
    expect((await segmentState(fresh)).map(({ value, selected }) => ({ value, selected }))).toEqual([
      { value: 'pending', selected: true },
      { value: 'confirmed', selected: false },
    ]);
    await expect(fresh.locator('.frame-menu-button')).toBeVisible();
  });
});

test.describe('order details', () => {
  test('switching to Customer info and back leaves title, summary and footer as they were', async ({ page }) => {
    const list = await openOrders(page);
    const first = (await readRows(list))[0];
    const details = await openDetails(page, orderCards(list).first());
    await expect(details.locator('.frame-back-button')).toBeVisible();
    await expect(details.locator('.frame-menu-button')).toBeHidden();

    // The snapshot is taken before any switching and is compared after each of the two switches
    // below.
    const frame = await detailsFrame(details);
    expect(frame.title).toBe(`Orders ${first.code.slice(0, 3)} ${first.code.slice(3)}${first.date}`);
    // The text of nested elements is joined without separators, so name, address and amount follow
    // each other directly. The footer lines below are written the same way.
    await expect(details.locator('.ordersinfo-summary')).toHaveText(`${first.customer}${first.address}${first.amount}`);
    await expect(details.locator('.ordersinfo-footer-line')).toHaveText(['Order StatusPending', 'Delivery Assign toNone']);
    expect(await segmentState(details)).toEqual([
      { value: 'ordered_items', color: THEME, selected: true },
      { value: 'customer_info', color: UNSELECTED_SEGMENT, selected: false },
    ]);

    // The ordered items: quantity, "x" set off by a space and two no-break spaces, name; a whole-dollar price.
    const lines = details.locator('.ordersinfo-item');
    await expect(lines).toHaveCount(4);
    // Raw text is needed here: toHaveText treats no-break spaces as plain ones and folds them
    // together. The pattern asks for a name of two or three words.
    for (const text of await details.locator('.ordersinfo-item-line').allTextContents()) {
      expect(text.trim()).toMatch(/^\d+ \u00a0\u00a0x\u00a0\u00a0 \S+( \S+){1,2}$/);
    }
    for (const price of await details.locator('.ordersinfo-item-price').allTextContents()) expect(price).toMatch(/^\$\d+$/);
    const totals = details.locator('.ordersinfo-total');
    // Read raw: toHaveText would trim the space after "Service Tex".
    expect(await totals.locator('.ordersinfo-total-label').allTextContents()).toEqual(['Service Tex ', 'Amount Paid via Credit Card']);
    // The totals put a space after the dollar sign and show cents, unlike the item prices above.
    await expect(totals.locator('.ordersinfo-total-amount').first()).toHaveText(/^\$ \d+\.\d{2}$/);
    // The amount paid must be the one on the list's card, which ties the two screens together.
    await expect(details.locator('.ordersinfo-paid')).toHaveText(first.amount);
    await expect(details.locator('.ordersinfo-paid')).toHaveCSS('color', THEME);

    await chooseSegment(details, 'customer_info');
    // The items stay in the document and are only hidden, so visibility is checked here and not
    // the count.
    await expect(lines.first()).toBeHidden();
    const contact = details.locator('[data-block="customer_info"]');
    await expect(contact.locator('.ordersinfo-contact-label')).toHaveText(['Phone Number', 'Email Address', 'Shipping Address']);
    const [phone, email, address] = await contact.locator('.ordersinfo-contact-value').allTextContents();
    expect(phone).toMatch(/^\+\d{1,3} \d{3} \d{3} \d{4}$/);
    expect(email).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    // The part before the @ has to contain the customer's first name in lower case, so contact and
    // customer belong together.
    expect(email.split('@')[0]).toContain(first.customer.split(' ')[0].toLowerCase());
    expect(address).toBe(first.address);
    expect(await detailsFrame(details)).toEqual(frame);

    await chooseSegment(details, 'ordered_items');
    await expect(lines).toHaveCount(4);
    // A count includes hidden elements as well, so each line is also checked to be visible again.
    for (const line of await lines.all()) await expect(line).toBeVisible();
    await expect(contact).toBeHidden();
    expect(await detailsFrame(details)).toEqual(frame);
  });

  test('an item name too long for its line is cut with an ellipsis and does not wrap', async ({ page }) => {
    const list = await openOrders(page);
    const details = await openDetails(page, orderCards(list).first());
    // Narrowed only after the details are open, so the way there runs at the normal size and just
    // this screen is squeezed.
    await page.setViewportSize({ width: 260, height: 700 });
    await settled(page);
    const names = await details.locator('.ordersinfo-item-name').evaluateAll((elements) =>
      elements.map((element) => {
        // scrollWidth is the width the text wants and clientWidth the width it has, so a larger
        // first value means that the name is cut.
        const style = getComputedStyle(element);
        return {
          cut: element.scrollWidth > element.clientWidth,
          ellipsis: style.textOverflow === 'ellipsis',
          // As high as the quantity beside it, which is one short word.
          oneLine:
            element.getBoundingClientRect().height <=
            element.parentElement!.querySelector('.ordersinfo-item-quantity')!.getBoundingClientRect().height + 1,
          rowHeight: element.closest('ion-row')!.getBoundingClientRect().height,
        };
      }),
    );
    // At least one name has to be cut at this width, or the checks on the ellipsis would say
    // nothing.
    expect(names.some((name) => name.cut)).toBe(true);
    // The one-line check allows one pixel over the height of the quantity, for rounding.
    for (const name of names) expect(name).toMatchObject({ ellipsis: true, oneLine: true });
    // A cut line is as high as a line that fits.
    expect(new Set(names.map((name) => Math.round(name.rowHeight))).size).toBe(1);
  });
});

for (const language of ['en', 'ar'] as const) {
  test(`in ${language} the item lines end where the totals do, and a cut name or price keeps its beginning`, async ({ page }) => {
    const details = await openDetails(page, orderCards(await openOrders(page, language)).first());
    const edges = await details.evaluate((root) => {
      // Measures the text itself and not its box: the outermost edges of all rectangles its
      // contents take. A box can line up with its neighbours while the text inside it does not.
      const span = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const rects = Array.from(range.getClientRects());
        return { left: Math.min(...rects.map((rect) => rect.left)), right: Math.max(...rects.map((rect) => rect.right)) };
      };
      const all = (selector: string) => Array.from(root.querySelectorAll(selector)).map(span);
      return {
        prices: all('.ordersinfo-item-price'),
        amounts: all('.ordersinfo-total-amount'),
        quantities: all('.ordersinfo-item-quantity'),
        labels: all('.ordersinfo-total-label'),
      };
    });
    // The end side is the right in left-to-right layout, the left in right-to-left.
    const [end, start] = language === 'en' ? (['right', 'left'] as const) : (['left', 'right'] as const);
    // Prices and amounts should share the edge on the end side, quantities and total labels the
    // one on the start side.
    const outer = [...edges.prices, ...edges.amounts].map((edge) => edge[end]);
    const inner = [...edges.quantities, ...edges.labels].map((edge) => edge[start]);
    // The spread between the outermost values must stay under half a pixel: edges at 343.2 and
    // 343.5 differ by 0.3 and pass.
    expect(Math.max(...outer) - Math.min(...outer)).toBeLessThan(0.5);
    expect(Math.max(...inner) - Math.min(...inner)).toBeLessThan(0.5);

    // English texts too long for their place: each shows its beginning and takes the ellipsis at its own end.
    const cut = await details.evaluate((root) => {
      // The first item's texts are overwritten in the page, as the sample ones need not be too
      // long at this width.
      const name = root.querySelector('.ordersinfo-item-name')!;
      const price = root.querySelector('.ordersinfo-item-price')!;
      name.textContent = 'Fresh Organic Strawberries From The Hills Above The Valley';
      price.textContent = '$1234567890123';
      return [name, price].map((element) => {
        // Setting textContent leaves one text node as the only child, so firstChild is the whole
        // new text.
        const text = element.firstChild as Text;
        const range = document.createRange();
        // The range covers only the first character. If it lies inside the element's box, give or
        // take half a pixel, the beginning is what the reader sees.
        range.setStart(text, 0);
        range.setEnd(text, 1);
        const first = range.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return {
          cut: element.scrollWidth > element.clientWidth,
          ellipsis: style.textOverflow,
          direction: style.direction,
          beginningShown: first.left >= box.left - 0.5 && first.right <= box.right + 0.5,
        };
      });
    });
    // The same is expected in both languages. On the Arabic page too these elements must run left
    // to right, or an English text would lose its beginning in place of its end.
    expect(cut).toEqual([
      { cut: true, ellipsis: 'ellipsis', direction: 'ltr', beginningShown: true },
      { cut: true, ellipsis: 'ellipsis', direction: 'ltr', beginningShown: true },
    ]);
  });
}

test.describe('update order status dialog', () => {
  test('opens with Procesing selected, closes on Cancelled and on Close, and the footer never changes', async ({ page }) => {
    const list = await openOrders(page);
    const details = await openDetails(page, orderCards(list).first());
    // Besides the footer this snapshot holds the title, so it also shows that the dialog leaves
    // the rest of the frame alone.
    const footer = await detailsFrame(details);

    let panel = await openDialog(page, details);
    await expect(panel.getByRole('heading')).toHaveText('Update Order Status');
    await expect(panel.getByRole('heading')).toHaveCSS('text-align', 'center');
    // The expected start of the dialog, used for both openings. The selected option is marked by
    // its colour and its checked state, while no circle is shown for any of them.
    const opening = [
      { label: 'Procesing', color: THEME, checked: true, circleShown: false },
      ...['On Hold', 'Ready to Deliver', 'Completed', 'Cancelled'].map((label) => ({
        label,
        color: UNSELECTED_OPTION,
        checked: false,
        circleShown: false,
      })),
    ];
    expect(await dialogOptions(panel)).toEqual(opening);
    // A white panel at the bottom edge under a shade of black at half opacity.
    const layout = await panel.evaluate((element) => {
      // Ionic draws the content's background in an element within its shadow root, which a plain
      // selector from outside does not reach.
      const shade = element.querySelector('ion-content')!;
      const panelBox = element.querySelector('ion-footer')!.getBoundingClientRect();
      return {
        shade: getComputedStyle(shade.shadowRoot!.querySelector('#background-content')!).backgroundColor,
        panelBackground: getComputedStyle(element.querySelector('ion-footer')!).backgroundColor,
        panelBottom: Math.round(panelBox.bottom),
        shadeTop: Math.round(shade.getBoundingClientRect().top),
        height: window.innerHeight,
      };
    });
    expect(layout).toMatchObject({ shade: 'rgba(0, 0, 0, 0.5)', panelBackground: 'rgb(255, 255, 255)', shadeTop: 0 });
    // The panel ends exactly where the window does, with no gap beneath it.
    expect(layout.panelBottom).toBe(layout.height);
    const close = panel.getByRole('button', { name: 'Close' });
    await expect(close).toHaveCSS('border-radius', '0px');
    // The button is as wide as the screen, so nothing is left free at its sides.
    expect((await close.boundingBox())?.width).toBe(page.viewportSize()?.width);

    await panel.locator('ion-item', { hasText: 'Cancelled' }).click();
    await expectDialogClosed(page);
    expect(await detailsFrame(details)).toEqual(footer);

    panel = await openDialog(page, details);
    // After Cancelled was chosen the dialog still opens on Procesing: the choice is not carried
    // over.
    expect(await dialogOptions(panel)).toEqual(opening);
    await panel.getByRole('button', { name: 'Close' }).click();
    await expectDialogClosed(page);

    await expect(details.locator('.ordersinfo-status')).toHaveText('Pending');
    await expect(details.locator('.ordersinfo-delivery')).toHaveText('None');
    expect(await detailsFrame(details)).toEqual(footer);
    // The dialog has left no page behind; the details still lie directly on the list.
    expect(await stack(page)).toEqual(['page-orders', 'page-ordersinfo']);
  });

  test('tapping the selected option closes the dialog too', async ({ page }) => {
    const list = await openOrders(page);
    const details = await openDetails(page, orderCards(list).first());
    const panel = await openDialog(page, details);
    // Tapping the option already checked changes no value, so a dialog that closed only on a
    // change would stay open here.
    await panel.locator('ion-item', { hasText: 'Procesing' }).click();
    await expectDialogClosed(page);
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('orders in Arabic', () => {
  test('the amount sits left of the name, labels are translated and the sample values are not', async ({ page }) => {
    // English first, in a tab of its own, to read the sample values from the page.
    const english = await page.context().newPage();
    // Read through the same helper as the Arabic rows further down, so the two lists can be
    // compared field by field.
    const englishRows = await readRows(await openOrders(english));
    await english.close();

    const list = await openOrders(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(list.locator('ion-title')).toHaveText('الطلبات');
    await expect(segmentButton(list, 'pending')).toHaveText('طلبات جديدة');
    const rows = await readRows(list);
    // Codes, amounts, dates, names and addresses must be the same in both languages; the status is
    // translated and is checked on its own next.
    expect(rows.map(withoutStatus)).toEqual(englishRows.map(withoutStatus));
    expect(rows.map((row) => row.status)).toEqual(Array(9).fill(' قيد الانتظار?'));

    const card = orderCards(list).first();
    // In right-to-left layout the amount and the status move to the left. The address sits in a
    // bdi element marked ltr, so that its numbers and commas keep their order inside the Arabic
    // page.
    const place = await card.evaluate((element) => {
      const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
      return {
        amountLeftOfName: box('.order-amount').right < box('.order-name').left,
        statusLeftOfCode: box('.order-status-column').right <= box('.order-code').left,
        addressReadsAsWritten: element.querySelector('.order-address bdi')?.getAttribute('dir'),
      };
    });
    expect(place).toEqual({ amountLeftOfName: true, statusLeftOfCode: true, addressReadsAsWritten: 'ltr' });

    const details = await openDetails(page, card);
    // Label and value are joined without a space. None is not translated, whereas the status
    // beside it is.
    await expect(details.locator('.ordersinfo-footer-line')).toHaveText(['حالة الطلبقيد الانتظار', 'التوصيل مسند إلىNone']);
    // The details are mirrored like the card: each value on the end side now stands left of its
    // partner.
    const mirrored = await details.evaluate((element) => {
      const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
      return {
        amount: box('.ordersinfo-amount').right < box('.ordersinfo-name').left,
        price: box('.ordersinfo-item-price').right < box('.ordersinfo-item-name').left,
        status: box('.ordersinfo-status').right < box('.ordersinfo-footer-label').left,
      };
    });
    expect(mirrored).toEqual({ amount: true, price: true, status: true });

    const panel = await openDialog(page, details);
    // Colours are left out here, since the English test covers them; order, wording and selection
    // are what the language could change.
    expect((await dialogOptions(panel)).map(({ label, checked }) => ({ label, checked }))).toEqual([
      { label: 'قيد المعالجة', checked: true },
      { label: 'معلق', checked: false },
      { label: 'جاهز للتوصيل', checked: false },
      { label: 'مكتمل', checked: false },
      { label: 'ملغى', checked: false },
    ]);
    await panel.getByRole('button', { name: 'إغلاق' }).click();
    await expectDialogClosed(page);
    // After closing, the status is still the translated Pending, so the dialog changes nothing in
    // this language either.
    await expect(shown(page, 'page-ordersinfo').locator('.ordersinfo-status')).toHaveText('قيد الانتظار');
  });
});
