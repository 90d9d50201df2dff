import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { button, openPaymentPage } from './support/screens';
import { shown, signedIn } from './support/session';


/** The wallet tab of the demo customer, its balance drawn. */
async function openWallet(page: Page): Promise<void> {
  await shown(page.getByRole('tab', { name: 'Wallet' })).click();
  await expect(shown(page.getByText('$24.50')).first()).toBeVisible();
}

test('a preset paid on the demo payment page grows the balance and heads the history', async ({ openApp, page, demo }) => {
  await signedIn(page);
  await openApp();
  await openWallet(page);
  await button(page, 'Top up').click();
  await expect(shown(page.getByText('Top up your wallet'))).toBeVisible();
  await expectAccessible(page, 'top-up sheet');
  await button(page, '$20.00').click();
  await expect(shown(page.getByRole('textbox', { name: 'Amount' }))).toHaveValue('20');

  const payment = await openPaymentPage(page, 'Continue to payment');
  await expect(payment.getByText('Wallet top-up: $20.00')).toBeVisible();
  await payment.getByRole('button', { name: 'Pay $20.00' }).click();
  await expect(payment.getByText('Payment paid')).toBeVisible();

  await expect(shown(page.getByText('$20.00 was added to your wallet.'))).toBeVisible({ timeout: 15_000 });
  await expect(shown(page.getByText('$44.50')).first()).toBeVisible();
  await expect(shown(page.getByTestId('wallet-list-row')).first()).toContainText('+$20.00');
  const [sent] = await demo.requests('POST', '/wallet/top-up');
  expect(sent.body).toEqual({ amount: 20 });
});

test('a typed amount out of range shows the range under the field and sends nothing', async ({ openApp, page, demo }) => {
  await signedIn(page);
  await openApp();
  await openWallet(page);
  await button(page, 'Top up').click();
  const field = shown(page.getByRole('textbox', { name: 'Amount' }));
  // Letters and signs never reach the field.
  await field.pressSequentially('-4x,99');
  await expect(field).toHaveValue('4,99');
  await button(page, 'Continue to payment').click();
  const error = shown(page.getByRole('alert').filter({ hasText: 'Enter an amount from $5.00 to $500.00.' }));
  await expect(error).toBeVisible();
  // Under the field.
  const [fieldBox, errorBox] = [await field.boundingBox(), await error.boundingBox()];
  expect(errorBox!.y).toBeGreaterThan(fieldBox!.y + fieldBox!.height - 1);
  await expect(shown(page.getByText('Top up your wallet'))).toBeVisible();
  expect(await demo.requests('POST', '/wallet/top-up')).toEqual([]);
});
