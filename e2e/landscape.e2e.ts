import { expect, test } from '@playwright/test';
import { emailInput, holdRequests, loadingOverlay, maker, onlyFor, openPopup } from './support/promotion';
import { screen } from './support/screens';
import { notInView, onItsSide } from './support/sizes';
import { scaleText } from './support/text-size';

test.describe('demonstration build', { tag: '@demo' }, () => {
  // What the promotion adds on a phone held on its side (the buy button over the dashboard, and the
  // popup, which the demonstration build alone opens), on a small phone, and while the popup sends.
  test.describe(`${onItsSide.width}×${onItsSide.height}, ${onItsSide.name}, on arrival`, () => {
    test.use({ viewport: { width: onItsSide.width, height: onItsSide.height } });

    for (const language of ['en', 'fr', 'ar'] as const) {
      test(`in ${language} the dashboard's chart stands clear of the buy button`, async ({ page }) => {
        const home = await screen('page-home').open(page, language);
        await expect(home.locator('.home-buy')).toBeVisible();
        expect(await notInView(home.locator('.home-panels ion-segment-button, .home-periods, .home-bar-track, .home-bar-label, .home-buy'))).toEqual(
          [],
        );
      });

      test(`in ${language} the popup shows its e-mail field and its Subscribe Now button without scrolling`, async ({ page }) => {
        const popup = await screen('page-nq_popup').open(page, language);
        expect(await notInView(popup.locator('.nq-popup-email, .nq-popup-subscribe, .nq-popup-close, .nq-popup-heading'))).toEqual([]);
        await expect(popup.getByRole('button', { name: 'Subscribe Now' })).toBeInViewport({ ratio: 1 });
      });
    }
  });

  test.describe('on a 320 px phone, the buy-this-app sheet', () => {
    test.use({ viewport: { width: 320, height: 568 } });

    for (const language of ['en', 'fr', 'ar'] as const) {
      test(`in ${language}, with text at 150 %, keeps its close control on screen, scrolled to its end`, async ({ page }) => {
        const sheet = await screen('page-buyappalert').open(page, language);
        await scaleText(page, 1.5);
        const scrolled = await sheet.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
          const scroller = await content.getScrollElement();
          await content.scrollToBottom(0);
          return scroller.scrollTop;
        });
        // Far enough that the top of the sheet has left the screen.
        expect(scrolled).toBeGreaterThan(100);
        await expect(sheet.locator('.buyapp-whatsapp')).toBeInViewport({ ratio: 1 });
        expect(await notInView(sheet.locator('.buyapp-close'))).toEqual([]);
        await sheet.locator('.buyapp-close').click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
      });
    }
  });

  test.describe('the popup while "Sending..."', () => {
    for (const language of ['en', 'ar'] as const) {
      test(`in ${language} keeps the typed address in view, from the first letter on`, async ({ page }) => {
        const popup = await openPopup(page, language === 'en' ? undefined : language);
        const hold = holdRequests();
        await page.route(`${maker}/api/subscribe`, onlyFor('POST', hold.handler));
        const address = 'reader@example.com';
        const field = emailInput(popup);
        await field.click();
        // In each frame, what the field drawn in its place shows beside what was typed so far.
        await page.evaluate(() => {
          const frames: { drawn: string[]; typed: string }[] = [];
          (window as unknown as { seenFrames: typeof frames }).seenFrames = frames;
          const look = () => {
            const inputs = Array.from(document.querySelectorAll<HTMLInputElement>('page-nq_popup ion-input input'));
            const drawn = inputs.filter((input) => {
              const box = input.getBoundingClientRect();
              return box.width > 1 && box.right > 0 && box.left < window.innerWidth;
            });
            const typed = inputs.find((input) => !input.classList.contains('cloned-input'))?.value ?? '';
            frames.push({ drawn: drawn.map((input) => input.value), typed });
            if (frames.length < 600) requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
        await field.pressSequentially(address);
        await popup.getByRole('button', { name: 'Subscribe Now' }).click();
        await expect(loadingOverlay(page)).toContainText('Sending...');
        // The kit's own time to scroll a field clear of the keyboard passes while the overlay shows.
        await page.waitForTimeout(1200);
        const frames = await page.evaluate(() => (window as unknown as { seenFrames: { drawn: string[]; typed: string }[] }).seenFrames);
        expect(frames.at(-1)).toEqual({ drawn: [address], typed: address });
        // One field drawn in every frame, showing all that was typed by then.
        const wrong = frames.filter((frame) => frame.drawn.length !== 1 || frame.drawn[0] !== frame.typed);
        expect(wrong.slice(0, 3), `${wrong.length} of ${frames.length} frames`).toEqual([]);
        hold.release();
      });
    }
  });
});
