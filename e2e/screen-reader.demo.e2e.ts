/*
 * Takes the popup's email field through empty, malformed and valid input in the Arabic app, and
 * checks that its description and invalid state come and go with the error.
 */
import { expect, test } from './support/console';
import { screen } from './support/screens';

test('the popup ties its error to the field for as long as it holds', async ({ page }) => {
  const popup = await screen('page-nq_popup').open(page, 'ar');
  await expect(popup.locator('.nq-popup-body')).toHaveAttribute('lang', 'en');
  const field = popup.locator('ion-input.nq-popup-email input:not(.cloned-input)');
  await expect(field).not.toHaveAttribute('aria-describedby');
  await popup.getByRole('button', { name: 'Subscribe Now' }).click();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription('Please provide your Email.');
  // Typing alone does not clear the error: this text has no @, so the same message must stay.
  await field.fill('not an address');
  await expect(field).toHaveAccessibleDescription('Please provide your Email.');
  await field.fill('someone@example.com');
  await expect(field).not.toHaveAttribute('aria-describedby');
  await expect(field).not.toHaveAttribute('aria-invalid');
});
