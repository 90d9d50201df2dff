/*
 * Checks the wallet tab against the demo server: a top-up that gets paid, an amount refused before
 * anything is sent, and the even spacing of the history rows. Each test signs in, opens the app
 * and goes through `openWallet`, whose wait for $24.50 fixes the balance that later sums start
 * from. The top-up tests finish on the requests the server logged, the last one on boxes measured
 * in the page.
 */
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
  // A preset fills the same field a typed amount uses, as a bare number without the currency.
  await expect(shown(page.getByRole('textbox', { name: 'Amount' }))).toHaveValue('20');

  // The payment happens in a second page, while the wallet stays open in the first and has to
  // learn the outcome by itself.
  const payment = await openPaymentPage(page, 'Continue to payment');
  await expect(payment.getByText('Wallet top-up: $20.00')).toBeVisible();
  await payment.getByRole('button', { name: 'Pay $20.00' }).click();
  await expect(payment.getByText('Payment paid')).toBeVisible();

  await expect(shown(page.getByText('$20.00 was added to your wallet.'))).toBeVisible({ timeout: 15_000 });
  // The starting $24.50 plus the $20.00 paid.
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
  // The minus and the x are dropped and the comma stays as the decimal mark. That leaves 4.99, one
  // cent under the lowest amount allowed.
  await expect(field).toHaveValue('4,99');
  await button(page, 'Continue to payment').click();
  const error = shown(page.getByRole('alert').filter({ hasText: 'Enter an amount from $5.00 to $500.00.' }));
  await expect(error).toBeVisible();
  // Under the field.
  const [fieldBox, errorBox] = [await field.boundingBox(), await error.boundingBox()];
  // Allows one pixel of overlap for rounding: a field at y 300 and 48 high needs the error to
  // start below 347.
  expect(errorBox!.y).toBeGreaterThan(fieldBox!.y + fieldBox!.height - 1);
  await expect(shown(page.getByText('Top up your wallet'))).toBeVisible();
  expect(await demo.requests('POST', '/wallet/top-up')).toEqual([]);
});

test('every history row is drawn at one height, with a note, an empty note or none, so the list places rows by arithmetic', async ({ openApp, page }) => {
  await signedIn(page);
  await openApp();
  await openWallet(page);
  const rows = shown(page.getByTestId('wallet-list-row'));
  // The sample history's two pages: notes of every kind, down to "Welcome bonus" (none) and the last top-up (empty).
  await expect
    .poll(async () => {
      // Scrolls to the end on every try, because each page of history that loads makes the list
      // taller and moves its end.
      await shown(page.getByTestId('wallet-list')).evaluate((node) => (node.scrollTop = node.scrollHeight));
      return rows.filter({ hasText: 'Welcome bonus' }).count();
    })
    .toBe(1);
  await expect(rows.filter({ hasText: 'Visa ending 4242' })).toHaveCount(1);
  // All rows are measured in one call, so their tops share one scroll position and can be
  // subtracted from each other.
  const boxes = await rows.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()).map(({ top, height }) => ({ top, height })));
  // Keeps the loop below from passing on a list that is empty or only partly loaded.
  expect(boxes.length).toBeGreaterThanOrEqual(12);
  for (const [i, box] of boxes.entries()) {
    // One decimal digit here means a difference under 0.05. With rows 64 high and the first at
    // 100, the second must start at 172.
    expect(box.height, `row ${i}`).toBeCloseTo(boxes[0].height, 1);
    // Eight points between rows, nothing else.
    if (i > 0) expect(box.top - (boxes[i - 1].top + boxes[i - 1].height), `gap above row ${i}`).toBeCloseTo(8, 1);
  }
});
