import { Locator, Page } from '@playwright/test';
import { Box, settledOn } from './app';
import { screen } from './screens';

/** Signs in and sets the conversations list as root through the side menu. */
export function openMessages(page: Page, language: 'en' | 'ar' = 'en'): Promise<Locator> {
  return screen('page-messages').open(page, language);
}

export function conversationRows(list: Locator): Locator {
  return list.locator('ion-item.conversation');
}

export async function openChat(page: Page, row: Locator): Promise<Locator> {
  await row.click();
  // Both pages are named, the list first, because the chat opens over the list and does not
  // replace it.
  return settledOn(page, ['page-messages', 'page-chats']);
}

export interface Corners {
  topLeft: string;
  topRight: string;
  bottomRight: string;
  bottomLeft: string;
}

export function corners(locator: Locator): Promise<Corners> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      topLeft: style.borderTopLeftRadius,
      topRight: style.borderTopRightRadius,
      bottomRight: style.borderBottomRightRadius,
      bottomLeft: style.borderBottomLeftRadius,
    };
  });
}

/** What the chat shows: each bubble's side, text and time, and the input's text. */
export async function chatContent(chat: Locator): Promise<{ bubbles: string[][]; typed: string }> {
  // Each bubble becomes [class, text, time], with '' for a part it lacks. evaluateAll does not
  // wait for rows, so a chat without any gives [].
  const bubbles = await chat
    .locator('.message-row')
    .evaluateAll((rows) =>
      rows.map((row) => [row.className, row.querySelector('.bubble-text')?.textContent ?? '', row.querySelector('.bubble-time')?.textContent ?? '']),
    );
  const typed = await chat.locator('ion-footer input').inputValue();
  return { bubbles, typed };
}

/** Where the first and the last character of an element's text are drawn, and the element's own box. */
export function textEnds(locator: Locator): Promise<{ first: Box; last: Box; box: Box }> {
  return locator.evaluate((element) => {
    // The element's first child must be a non-empty text node; the cast checks nothing at run
    // time.
    const text = element.firstChild as Text;
    const charBox = (index: number) => {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      const { left, right, top, bottom, width, height } = range.getBoundingClientRect();
      return { left, right, top, bottom, width, height };
    };
    const { left, right, top, bottom, width, height } = element.getBoundingClientRect();
    // For "Hello", length 5, the last box is charBox(4), the range from 4 to 5.
    return { first: charBox(0), last: charBox(text.length - 1), box: { left, right, top, bottom, width, height } };
  });
}
