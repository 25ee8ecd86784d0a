/*
 * Runs the demo-only dialogs with the policy watched and expects no violation at the end. The
 * first group only opens each dialog in both languages, while the last test also submits the
 * subscription form and presses the chat button, so that real requests go out. In both, watching
 * starts before the dialog opens and the violations are read last.
 */
import { expect, test } from '@playwright/test';
import { watchPolicy } from './support/content-security';
import { screen, screens } from './support/screens';
import { requestsTo } from './support/promotion';

test.describe('the promotion under the Content-Security-Policy', () => {
  for (const entry of screens.filter((candidate) => candidate.demo)) {
    for (const language of ['en', 'ar'] as const) {
      test(`${entry.name} in ${language} draws its pictures from the maker without a refusal`, async ({ page }) => {
        const violations = await watchPolicy(page);
        const shown = await entry.open(page, language);
        await expect(shown).toBeVisible();
        expect(await violations()).toEqual([]);
      });
    }
  }

  test("the subscription and the chat-link lookup reach the maker's service", async ({ page }) => {
    const violations = await watchPolicy(page);
    const subscriptions = requestsTo(page, '/api/subscribe');
    const lookups = requestsTo(page, '/whatsapp.php');
    const popup = await screen('page-nq_popup').open(page, 'en');
    await popup.locator('input').fill(`csp.${Date.now()}@example.com`);
    await popup.getByRole('button', { name: 'Subscribe Now' }).click();
    await expect(page.locator('ion-modal page-nq_popup')).toHaveCount(0);
    // With no request recorded, the optional chain gives undefined, which is not 200, so a missing
    // request fails here as well.
    expect((await subscriptions[0]?.response())?.status()).toBe(200);

    const sheet = await screen('page-buyappalert').open(page, 'en');
    // The wait is set up before the click, since a window opened earlier than the listener would
    // be missed. A timeout becomes null, so this wait alone can't fail the test.
    const opened = page.waitForEvent('popup').catch(() => null);
    await sheet.getByRole('button', { name: /WhatsApp/ }).click();
    await expect.poll(() => lookups.length).toBe(1);
    expect((await lookups[0].response())?.status()).toBe(200);
    await opened;
    expect(await violations()).toEqual([]);
  });
});
