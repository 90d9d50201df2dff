import { expect, type Locator, type Page } from '@playwright/test';

/** The sign-in screen, by the line under its title. */
export function signIn(page: Page): Locator {
  return page.getByText('Sign in to order food and book rides.');
}

/** The home shell, by its home tab. */
export function home(page: Page): Locator {
  return page.getByRole('tab', { name: 'Home', exact: true });
}

/**
 * The navigator holds one screen: a screen beneath another stays in the page, hidden, so every
 * heading in the page is a visible one.
 */
export async function expectOnlyScreen(page: Page): Promise<void> {
  const visible = await page.getByRole('heading').count();
  expect(visible).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { includeHidden: true })).toHaveCount(visible);
}
