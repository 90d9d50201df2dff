import { expect, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { shown } from './session';

/**
 * Opens the wallet tab, then the profile tab, each showing the demo customer's own (the balance,
 * the name) and passing the accessibility check.
 */
export async function walletAndProfileTabs(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(shown(page.getByText('$24.50')).first()).toBeVisible();
  await expectAccessible(page, 'wallet');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(shown(page.getByText('Maya Brooks')).first()).toBeVisible();
  await expectAccessible(page, 'profile');
}
