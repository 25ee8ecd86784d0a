/*
 * Checks what a screen reader is given: the language of the sample texts, the sender of each chat
 * bubble, the checked state of radio rows and the error of a field. Screens are opened by name,
 * and most of the expected wording comes from text() in the language under test, so the same
 * assertions serve English and Arabic. The status test relies on orderStatuses being in the order
 * of the rows on screen.
 */
import { Locator } from '@playwright/test';
import { expect, test } from './support/console';
import { screen, text } from './support/screens';
import { tabTo } from './support/accessibility';
import { availableLanguages } from '../src/app/translation/languages';
import { orderStatuses } from '../src/pages/update_order/update_order.sample';

/** The language a screen reader reads an element's text in: that of its closest `lang`. */
function readIn(locator: Locator): Promise<string[]> {
  // The search starts at the element itself, so its own lang wins over an ancestor's. Without any
  // lang the entry is an empty string, which keeps one entry per element and fails the comparison
  // with English.
  return locator.evaluateAll((elements) => elements.map((element) => element.closest('[lang]')?.getAttribute('lang') ?? ''));
}

const samples: readonly { screen: string; texts: string }[] = [
  { screen: 'page-orders', texts: '.order-address bdi, .order-date bdi' },
  { screen: 'page-items', texts: '.product-name bdi, .product-category bdi' },
  { screen: 'page-itemsinfo', texts: '.itemsinfo-name bdi, .itemsinfo-path bdi' },
  { screen: 'page-ordersinfo', texts: '.ordersinfo-address bdi, .ordersinfo-item-name' },
  { screen: 'page-categories', texts: '.category-name, .category-description' },
];

test.describe('in Arabic, the English sample texts are read in English', () => {
  for (const sample of samples) {
    test(sample.screen, async ({ page }) => {
      const shown = await screen(sample.screen).open(page, 'ar');
      const languages = await readIn(shown.locator(sample.texts));
      // The count covers the whole selector list, so a match for one of its selectors is enough
      // here.
      expect(languages.length).toBeGreaterThan(0);
      // The set folds repeats: three texts in English give one entry, while a single text read as
      // Arabic adds a second and fails.
      expect(new Set(languages)).toEqual(new Set(['en']));
    });
  }
});

for (const language of ['en', 'ar'] as const) {
  test(`in ${language}, each chat bubble says who sent it, and the active conversation says it is active`, async ({ page }) => {
    const chat = await screen('page-chats').open(page, language);
    const bubbles = chat.locator('.bubble');
    // Runs of white space become one space and the ends are trimmed, so line breaks in the markup
    // cannot hide the sender at the start of the text.
    const said = await bubbles.evaluateAll((elements) => elements.map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? ''));
    const sides = await chat.locator('.message-row').evaluateAll((rows) => rows.map((row) => row.classList.contains('send')));
    const customer = (await chat.locator('h1').textContent())!.trim();
    // Bubbles and rows are paired by position, which needs one bubble per message row, in the same
    // order. The bubble's own text serves as the failure message.
    sides.forEach((sent, index) =>
      expect(said[index]!.startsWith(sent ? `${text(language, 'sent_by_you')}:` : `${customer}:`), said[index]).toBe(true),
    );
    // Both directions must occur, or one of the two prefixes would go untested.
    expect(new Set(sides)).toEqual(new Set([true, false]));

    const list = await screen('page-messages').open(page, language);
    const active = list.locator('ion-item.conversation.active');
    // The loop below takes the rows present at that moment and would pass over none at all; this
    // count rules that out.
    expect(await active.count()).toBeGreaterThan(0);
    for (const row of await active.all()) await expect(row).toContainText(text(language, 'conversation_active'));
    await expect(list.locator('ion-item.conversation:not(.active)').first()).not.toContainText(text(language, 'conversation_active'));
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`in ${language}, the chosen order status and the chosen language are stated as checked, and follow the arrow keys and taps`, async ({
    page,
  }) => {
    const statuses = orderStatuses.map((key) => text(language, key));
    const dialog = await screen('page-update_order').open(page, language);
    // A locator is resolved anew at each use, so this is whichever radio is checked at the time:
    // the first status now, the second after ArrowDown.
    const checkedStatus = dialog.getByRole('radio', { checked: true });
    await expect(checkedStatus).toHaveCount(1);
    await expect(checkedStatus).toHaveAccessibleName(statuses[0]!);
    await expect(dialog.getByRole('radio', { checked: false })).toHaveCount(statuses.length - 1);
    // The arrow keys move the choice without closing the dialog, as Enter, Space and a tap do.
    await tabTo(page, checkedStatus);
    await page.keyboard.press('ArrowDown');
    await expect(checkedStatus).toHaveAccessibleName(statuses[1]!);
    await expect(page.locator('ion-modal')).toHaveCount(1);

    const languageScreen = await screen('page-managelanguage').open(page, language);
    const checkedLanguage = languageScreen.getByRole('radio', { checked: true });
    const inUse = availableLanguages.find((entry) => entry.code === language)!;
    await expect(languageScreen.getByRole('radiogroup', { name: text(language, 'change_language') })).toBeVisible();
    await expect(checkedLanguage).toHaveCount(1);
    await expect(checkedLanguage).toHaveAccessibleName(inUse.name);
    // The exact match keeps a longer text that contains the word from being found as well.
    await languageScreen.getByText('French', { exact: true }).click();
    await expect(checkedLanguage).toHaveAccessibleName('French');
    await tabTo(page, checkedLanguage);
    // One step up from French must land on Indonesia, so this expectation depends on the order of
    // the rows.
    await page.keyboard.press('ArrowUp');
    await expect(checkedLanguage).toHaveAccessibleName('Indonesia');
    // The globe goes with the choice, and only one row is checked.
    await expect(languageScreen.locator('ion-item:has(.language-mark)')).toHaveText('Indonesia');
    await expect(languageScreen.getByRole('radio', { checked: false })).toHaveCount(availableLanguages.length - 1);
  });
}

test.describe('demonstration build', { tag: '@demo' }, () => {
  test('the popup ties its error to the field for as long as it holds', async ({ page }) => {
    const popup = await screen('page-nq_popup').open(page, 'ar');
    // The app runs in Arabic here, yet the popup's body is marked as English, so its texts are
    // read as English.
    await expect(popup.locator('.nq-popup-body')).toHaveAttribute('lang', 'en');
    const field = popup.locator('ion-input.nq-popup-email input:not(.cloned-input)');
    await expect(field).not.toHaveAttribute('aria-describedby');
    await popup.getByRole('button', { name: 'Subscribe Now' }).click();
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription('Please provide your Email.');
    await field.fill('not an address');
    await expect(field).toHaveAccessibleDescription('Please provide your Email.');
    await field.fill('someone@example.com');
    await expect(field).not.toHaveAttribute('aria-describedby');
    await expect(field).not.toHaveAttribute('aria-invalid');
  });
});
