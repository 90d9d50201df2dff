/*
 * Follows a first start through the introductory slides to sign-in, once by skipping and once by
 * swiping and stepping to the end. Both ways must leave sign-in as the only screen. The first test
 * also holds back the settings request to observe the splash, and reloads to see that the slides
 * do not return.
 */
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { expectOnlyScreen, signIn } from './support/screens';

test('first start: the splash while the settings load, then onboarding; skip reaches sign-in in place', async ({ openApp, page }) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be registered before the app opens, or the settings could arrive before the splash is
  // looked at.
  await page.route('**/api/v1/config?**', async (route) => {
    await released;
    await route.continue();
  });
  await openApp();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  release();

  await expect(page.getByRole('heading', { name: 'Austin eats, delivered' })).toBeVisible();
  await expectAccessible(page, 'onboarding');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(signIn(page)).toBeVisible();
  await expectOnlyScreen(page);
  expect(await page.evaluate(() => localStorage.getItem('dunrel.customer.onboarded'))).toBe('true');

  await page.reload();
  // Wait for sign-in first: the count of zero below would also hold on a page that has drawn
  // nothing yet.
  await expect(signIn(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
});

test('a swipe and next reach the last slide, which hides skip; start reaches sign-in in place', async ({ openApp, page }) => {
  await openApp();
  await expect(page.getByRole('heading', { name: 'Austin eats, delivered' })).toBeVisible();

  // A drag towards the start edge brings the next slide.
  const pager = page.getByRole('heading', { name: 'Austin eats, delivered' });
  const box = (await pager.boundingBox())!;
  // The heading serves as the ruler: the drag covers 70% of its width, in eight moves rather than
  // one jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Rides in minutes' })).toBeVisible();

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Pay your way' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Get started' }).click();

  await expect(signIn(page)).toBeVisible();
  await expectOnlyScreen(page);
});
