/*
 * Checks which way the loading overlay's message reads while the interface is Arabic. In both
 * tests the request behind the overlay is held, so the message stays up while its direction is
 * measured, and it is released at the end. One message is English in an rtl page, the other is the
 * Arabic catalogue text, so the expected answers are opposite.
 */
import { expect, test } from './support/console';
import { readsLeftToRight } from './support/catalogue';
import { emailInput, holdRequests, loadingOverlay, maker, onlyFor, openPopup, openSheet, uniqueAddress } from './support/promotion';
import { text } from './support/screens';

test.describe('the loading overlay in Arabic', () => {
  test('"Sending...", English in every language, reads left to right with its dots at the end', async ({ page }) => {
    const dialog = await openPopup(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const hold = holdRequests();
    // The route stands before the tap, so the reply can't arrive and take the overlay away before
    // it is read.
    await page.route(`${maker}/api/subscribe`, onlyFor('POST', hold.handler));
    await emailInput(dialog).fill(uniqueAddress('rtl'));
    await dialog.getByRole('button', { name: 'Subscribe Now' }).click();
    const message = loadingOverlay(page).locator('.loading-content');
    await expect(message).toHaveText('Sending...');
    expect(await readsLeftToRight(message)).toBe(true);
    hold.release();
  });

  test('the Arabic "Opening WhatsApp..." reads right to left, its dots at its left end', async ({ page }) => {
    const sheet = await openSheet(page, 'ar');
    const hold = holdRequests();
    await page.route(`${maker}/whatsapp.php*`, hold.handler);
    await sheet.getByRole('button', { name: `${text('ar', 'Message_on').trim()} ${text('ar', 'WhatsApp')}` }).click();
    const message = loadingOverlay(page).locator('.loading-content');
    await expect(message).toHaveText(text('ar', 'opening_WhatsApp'));
    expect(await readsLeftToRight(message)).toBe(false);
    const [first, last] = await message.evaluate((element) => {
      const node = element.firstChild as Text;
      const range = document.createRange();
      // Measures one character through a range of length one, since an element's box says nothing
      // of its letters. This needs the message's first child to be its text node.
      const at = (index: number) => {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        return range.getBoundingClientRect().left;
      };
      return [at(0), at(node.length - 1)];
    });
    // The first letter at the right, the closing dots at the far left.
    expect(last).toBeLessThan(first);
    hold.release();
  });
});
