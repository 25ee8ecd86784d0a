/*
 * Tests what a visitor without a network meets when a request fails: the app itself starts from
 * the service worker's copy, while the subscription and the chat-link lookup can't get through.
 * Both tests visit once online, restart offline, then send one request and check three traces of
 * its failure: the overlay, the debug log and the form or sheet that stays open.
 */
import { ConsoleMessage, Page, expect, test } from '@playwright/test';
import { settled, shown, signIn } from './support/app';
import { workerHasCached } from './support/offline';
import { POPUP_DELAY_MS, buyButtonLabel, emailInput, loadingOverlay, popup, requestsTo, startWithClock, uniqueAddress } from './support/promotion';

test.use({ serviceWorkers: 'allow' });

/** The debug log's lines, each with its values as JSON, so that the logged error can be read. */
function loggedValues(page: Page): { text: string; values: Promise<unknown[]> }[] {
  const lines: { text: string; values: Promise<unknown[]> }[] = [];
  page.on('console', (message: ConsoleMessage) =>
    lines.push({ text: message.text(), values: Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => null))) }),
  );
  return lines;
}

/** One visit online, so the worker holds the app; then the network goes and the app starts again. */
async function startOfflineAfterOneVisit(page: Page): Promise<void> {
  await startWithClock(page);
  // Going offline before the worker holds the files would leave the reload with nothing to load.
  await workerHasCached(page);
  await page.context().setOffline(true);
  await page.reload();
  await expect(shown(page, 'page-signin')).toBeVisible();
}

test('offline, a subscription fails as a network error: the overlay goes, the popup keeps the address, the log says why', async ({ page }) => {
  await startOfflineAfterOneVisit(page);
  // Listens from after the restart, so lines from the online visit can't be taken for the failure.
  const log = loggedValues(page);
  const sent = requestsTo(page, '/api/subscribe');
  await signIn(page);
  // The popup comes after a delay, which the installed page clock jumps over, so the test need not
  // wait it out.
  await page.clock.fastForward(POPUP_DELAY_MS);
  const dialog = popup(page);
  await expect(dialog).toBeVisible();
  await settled(page);

  const email = uniqueAddress('offline');
  await emailInput(dialog).fill(email);
  await dialog.getByRole('button', { name: 'Subscribe Now' }).click();
  // Shows that the request really left the page and was not repeated. Without it, a missing
  // overlay could also mean that nothing had been sent.
  await expect.poll(() => sent.length).toBe(1);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect.poll(() => log.some((line) => line.text.startsWith('Subscription failed:'))).toBe(true);
  // The first logged value is the message, the second the error object, whose status 0 stands for
  // a request that got no reply.
  const [, error] = await log.find((line) => line.text.startsWith('Subscription failed:'))!.values;
  // The browser's own network error, not a reply the service worker made up or kept.
  expect(error).toMatchObject({ status: 0 });
  await expect(dialog).toBeVisible();
  await expect(emailInput(dialog)).toHaveValue(email);
  await expect(page.getByText('Submitted successfully.')).toHaveCount(0);
});

test('offline, the chat-link lookup fails the same way and the sheet stays usable', async ({ page }) => {
  await startOfflineAfterOneVisit(page);
  const log = loggedValues(page);
  const sent = requestsTo(page, '/whatsapp.php');
  await signIn(page);
  await shown(page, 'page-home').getByRole('button', { name: buyButtonLabel.en }).click();
  const sheet = shown(page, 'page-buyappalert');
  await expect(sheet).toBeVisible();
  await settled(page);

  await sheet.getByRole('button', { name: /WhatsApp/ }).click();
  await expect.poll(() => sent.length).toBe(1);
  await expect(loadingOverlay(page)).toHaveCount(0);
  // This failure is logged as text with the error written into it, so the status is looked for in
  // the line itself and not in its values.
  await expect.poll(() => log.map((line) => line.text).find((text) => text.startsWith('Error rating:'))).toMatch(/"status":0/);
  await expect(sheet).toBeVisible();
});
