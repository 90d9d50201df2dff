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
  // Counted together, as the screen may still be filling in.
  const counts = async () => [await page.getByRole('heading').count(), await page.getByRole('heading', { includeHidden: true }).count()];
  await expect.poll(async () => {
    const [visible, all] = await counts();
    return visible > 0 && visible === all;
  }).toBe(true);
}
