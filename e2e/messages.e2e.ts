/*
 * Checks the sample messages list and the chat it opens: their content, colours, layout in both
 * writing directions, and that sending changes nothing. The tests open the list first and reach
 * the chat by tapping one of its rows, then compare measured boxes and computed styles with the
 * tables at the top. Those tables are shared: the bubbles are the same for both languages, while
 * the layout entries say which side and which square corner each direction asks for.
 */
import { expect, test } from '@playwright/test';
import { boxes, settled, shown, stack } from './support/app';
import { chatContent, conversationRows, corners, openChat, openMessages, textEnds } from './support/messages';
import { textFaultsUpTo150 } from './support/text-size';
import { THEME, onTheme } from './support/theme';

/**
 * Written the way the browser reports a computed colour, because the styles are compared as
 * strings; '#ccc' would not match.
 */
const LIGHT_GREY = 'rgb(204, 204, 204)';

/**
 * Row class, text and time, from top to bottom. Received and sent bubbles alternate, which the
 * layout test relies on to choose the side by index. The last time is earlier than the one above
 * it, so the order is fixed and not sorted by time.
 */
const expectedBubbles = [
  ['message-row received', 'Hi, are you open today?', 'Today 10:10 am'],
  ['message-row send', 'Hello Jonah, yes we are!\nHow can we help you today?', 'Today 10:11 am'],
  ['message-row received', 'Do you have fresh basil in stock this week?', 'Today 10:12 am'],
  ['message-row send', 'Sorry, fresh basil is out of stock.\nWe expect more on Friday.', 'Today 10:10 am'],
];

/**
 * What mirrors between the two directions: sides and square corners swap together, so a received
 * bubble has its square corner at the bottom left in English and at the bottom right in Arabic.
 */
const layouts = [
  {
    language: 'en',
    dir: 'ltr',
    title: 'Messages',
    placeholder: 'Enter your message',
    send: 'Send',
    timesAt: 'right',
    received: { side: 'left', square: 'bottomLeft' },
    sent: { side: 'right', square: 'bottomRight' },
  },
  {
    language: 'ar',
    dir: 'rtl',
    title: 'الرسائل',
    placeholder: 'اكتب رسالتك',
    send: 'إرسال',
    timesAt: 'left',
    received: { side: 'right', square: 'bottomRight' },
    sent: { side: 'left', square: 'bottomLeft' },
  },
] as const;

for (const layout of layouts) {
  test.describe(`messages in ${layout.dir} layout`, () => {
    test('only the first two rows carry the dot and every time sits at the same end of its line', async ({ page }) => {
      const list = await openMessages(page, layout.language);
      await expect(page.locator('html')).toHaveAttribute('dir', layout.dir);
      await expect(list.locator('ion-title')).toHaveText(layout.title);
      await expect(list.locator('.frame-menu-button')).toBeVisible();

      const rows = conversationRows(list);
      // This expectation retries until all rows are there; the boxes measured afterwards are taken
      // once and would miss rows still to come.
      await expect(rows).toHaveCount(24);
      // Sample content stays English in every language.
      await expect(rows.nth(1)).toContainText('Jonah Whitfield');
      await expect(rows.nth(1)).toContainText('Today 10:12 am');

      const dots = await boxes(list.locator('.conversation-dot'));
      // A dot that is not drawn has zero width, so each visible one is turned into its row number
      // and the -1 of the others is dropped. What remains must be rows 0 and 1.
      expect(dots.map((dot, index) => (dot.width > 0 ? index : -1)).filter((index) => index >= 0)).toEqual([0, 1]);
      expect(dots.slice(0, 2).map((dot) => dot.width)).toEqual([40, 40]);
      expect(await rows.evaluateAll((items) => items.map((item) => item.classList.contains('active')))).toEqual(
        Array.from({ length: 24 }, (_, index) => index < 2),
      );

      const times = await boxes(list.locator('.conversation-time'));
      const rowBoxes = await boxes(rows);
      // The outer edge is compared, since the times may differ in width: right edges in the
      // left-to-right layout, left edges in the other. All of them must lie within half a pixel.
      const edges = times.map((time) => (layout.timesAt === 'right' ? time.right : time.left));
      expect(Math.max(...edges) - Math.min(...edges)).toBeLessThan(0.5);
      times.forEach((time, index) => {
        const row = rowBoxes[index];
        // At the far end of the line, beyond the row's middle.
        if (layout.timesAt === 'right') expect(time.left).toBeGreaterThan(row.left + row.width / 2);
        else expect(time.right).toBeLessThan(row.left + row.width / 2);
      });

      // English texts read left to right in either layout, on the interface's start side;
      // a cut preview shows its beginning.
      for (const text of [list.locator('.conversation-time').first(), list.locator('.conversation-preview').first()]) {
        const { first, last } = await textEnds(text);
        expect(first.left).toBeLessThan(last.left);
      }
      // A text shorter than its box shows where it is aligned. It starts at the box's left edge in
      // English; in the mirrored layout its last character touches the right edge, though the
      // words still run left to right.
      const short = await textEnds(list.locator('.conversation-preview').first());
      if (layout.dir === 'ltr') expect(short.first.left - short.box.left).toBeLessThan(1);
      else expect(short.box.right - short.last.right).toBeLessThan(1);
      // The third preview is too long for its line. Its first character must lie inside the box,
      // so that the cut falls on the end of the sentence and not on its beginning.
      const cut = await textEnds(list.locator('.conversation-preview').nth(2));
      expect(cut.first.left).toBeGreaterThanOrEqual(cut.box.left - 0.5);
      expect(cut.first.right).toBeLessThanOrEqual(cut.box.right + 0.5);
    });

    test('the chat puts each side where the direction asks, with its square corner on its own side', async ({ page }) => {
      const list = await openMessages(page, layout.language);
      const chat = await openChat(page, conversationRows(list).first());
      await expect(chat.locator('ion-title')).toHaveText('Jonah Whitfield');
      await expect(chat.locator('ion-footer input')).toHaveAttribute('placeholder', layout.placeholder);
      await expect(chat.getByRole('button', { name: layout.send })).toBeVisible();
      expect((await chatContent(chat)).bubbles).toEqual(expectedBubbles);
      // In a right-to-left line a closing question mark would jump to the left end. The last
      // character standing right of the first shows that the English text kept its own direction.
      const question = await textEnds(chat.locator('.bubble-text').first());
      expect(question.first.left, 'the question mark ends the question').toBeLessThan(question.last.left);

      const rows = await boxes(chat.locator('.message-row'));
      // The area's content box: where the bubbles may reach on either side.
      const area = await chat.locator('.chat-messages').evaluate((element) => {
        // The element's box includes its padding, so that is taken off both sides: a box from 0 to
        // 400 with 16 px of padding gives 16 to 384, a width of 368.
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        const left = box.left + parseFloat(style.paddingLeft);
        const right = box.right - parseFloat(style.paddingRight);
        return { left, right, width: right - left };
      });
      const bubbles = chat.locator('.bubble');
      const bubbleBoxes = await boxes(bubbles);
      for (let index = 0; index < rows.length; index++) {
        // Even indexes are received and odd ones sent, as in the table of bubbles.
        const expected = index % 2 === 0 ? layout.received : layout.sent;
        const bubble = bubbleBoxes[index];
        // The distance from the bubble to the side it belongs on. Its absolute value is checked,
        // so a bubble sticking out past the area fails just like one that falls short.
        const gap = expected.side === 'left' ? bubble.left - area.left : area.right - bubble.right;
        expect(Math.abs(gap), `bubble ${index + 1} against the ${expected.side} side`).toBeLessThan(0.5);
        expect(rows[index].width).toBeGreaterThanOrEqual(0.7 * area.width - 0.5);
        expect(bubbleBoxes[index].width).toBeGreaterThanOrEqual(200);
        // With 0 decimal digits, toBeCloseTo accepts less than half a pixel of difference from 13.
        // The first row has none above it and is skipped.
        if (index > 0) expect(rows[index].top - rows[index - 1].bottom).toBeCloseTo(13, 0);

        const radii = await corners(bubbles.nth(index));
        // One corner is square and the other corners are rounded, so a corner squared on the wrong
        // side fails twice: once where it is and once where it should be.
        for (const [corner, radius] of Object.entries(radii)) {
          expect(radius, `bubble ${index + 1}, ${corner}`).toBe(corner === expected.square ? '0px' : '10px');
        }
      }
    });
  });
}

test('the list and the chat show their colours and the preview stays on one line', async ({ page }) => {
  const list = await openMessages(page);
  // The function runs inside the page and cannot see the test's variables, so the property name is
  // handed over as an argument. getPropertyValue also reads custom properties such as
  // --background, which come back as '#fff' and not as an rgb() colour.
  const styleOf = (locator: ReturnType<typeof list.locator>, property: string) =>
    locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
  const listCases = [
    { selector: '.conversation-dot', property: 'color', value: THEME },
    { selector: '.conversation-time', property: 'color', value: LIGHT_GREY },
    { selector: '.conversation-preview', property: 'color', value: LIGHT_GREY },
  ];
  for (const { selector, property, value } of listCases) {
    expect(await styleOf(list.locator(selector).first(), property), selector).toBe(value);
  }

  const previews = conversationRows(list).locator('.conversation-preview');
  const longest = previews.nth(2);
  // Content wider than its visible box proves that this preview really overflows; without that,
  // the ellipsis check would say nothing about a cut text.
  expect(await longest.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  expect(await styleOf(longest, 'text-overflow')).toBe('ellipsis');
  // A wrapped preview would be taller, so the overflowing one having the same height as the first
  // shows that it stays on one line.
  const heights = (await boxes(previews.first())).concat(await boxes(longest)).map((box) => box.bottom - box.top);
  expect(heights[1]).toBe(heights[0]);

  const chat = await openChat(page, conversationRows(list).first());
  const chatCases = [
    { selector: '.received .bubble', property: 'background-color', value: 'rgb(255, 255, 255)' },
    { selector: '.received .bubble-time', property: 'color', value: 'rgb(191, 191, 191)' },
    { selector: '.send .bubble', property: 'background-color', value: THEME },
    { selector: '.send .bubble', property: 'text-align', value: 'right' },
    { selector: '.send .bubble-text', property: 'color', value: onTheme() },
    { selector: '.send .bubble-time', property: 'color', value: onTheme(0.7) },
    { selector: '.chat-send', property: 'color', value: THEME },
    { selector: 'ion-footer ion-toolbar', property: '--background', value: '#fff' },
  ];
  for (const { selector, property, value } of chatCases) {
    expect(await styleOf(chat.locator(selector).first(), property), `${selector} ${property}`).toBe(value);
  }
});

test('the first and the last row open the same chat, and coming back shows the list unchanged', async ({ page }) => {
  const list = await openMessages(page);
  const rows = conversationRows(list);
  const seen = [];
  // Row locators are looked up again at each use, so the last row is still found after the first
  // chat was opened and closed.
  for (const row of [rows.first(), rows.last()]) {
    const chat = await openChat(page, row);
    await expect(chat.locator('.frame-back-button')).toBeVisible();
    await expect(chat.locator('.frame-menu-button')).toBeHidden();
    // Title, bubbles and typed text are kept as plain values, because the chat is left before the
    // two visits are compared.
    seen.push({ title: await chat.locator('ion-title').innerText(), ...(await chatContent(chat)) });

    await chat.locator('.frame-back-button').click();
    // The stack is checked before the rows: only when the chat is gone does the count of two
    // active rows speak for the list one came back to.
    await expect.poll(() => stack(page)).toEqual(['page-messages']);
    await settled(page);
    await expect(shown(page, 'page-messages').locator('ion-item.conversation.active')).toHaveCount(2);
  }
  expect(seen[0]).toEqual({ title: 'Jonah Whitfield', bubbles: expectedBubbles, typed: '' });
  expect(seen[1]).toEqual(seen[0]);
});

test('the send icon, with or without text, leaves the bubbles and the input as they were', async ({ page }) => {
  const list = await openMessages(page);
  const chat = await openChat(page, conversationRows(list).first());
  const input = chat.locator('ion-footer input');
  for (const typed of ['', 'Two bags of basmati rice, please']) {
    await input.fill(typed);
    const before = await chatContent(chat);
    // Confirms that the text really is in the input before sending, so that finding it there
    // afterwards means something.
    expect(before).toEqual({ bubbles: expectedBubbles, typed });

    await chat.getByRole('button', { name: 'Send' }).click();
    // Enter is tried after the button, and neither may add a bubble, empty the input or leave the
    // chat.
    await input.press('Enter');
    await settled(page);
    expect(await chatContent(chat)).toEqual(before);
    expect(await stack(page)).toEqual(['page-messages', 'page-chats']);
  }
});

test('the send icon is measured as the icon, also when its font arrives late', async ({ page }) => {
  // A slow font: the screens open while it is still on its way.
  await page.route('**/assets/font/material_icons.woff2', async (route) => {
    // The delay has to be in place before the list opens, as a font already loaded would not be
    // asked for again.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const list = await openMessages(page);
  const chat = await openChat(page, conversationRows(list).first());
  expect(await textFaultsUpTo150(page, chat)).toEqual({ normal: [], large: [] });
  // A ligature font draws an icon from its name, so until it loads the element may be as wide as
  // that word. The limit is 24 × 1.5 + 0.5 = 36.5 px, the icon at 150 % with half a pixel to
  // spare.
  expect((await boxes(chat.locator('.chat-send .material-icons')))[0].width).toBeLessThanOrEqual(24 * 1.5 + 0.5);
});
