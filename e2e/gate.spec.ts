/*
 * Checks what can stand between starting the app and using it: a missing server address,
 * maintenance, a required update, no connection, and the update notice that can be put off. The
 * demo server's settings are changed before the app opens, because the app reads them as it
 * starts. Where a test recovers, it lifts the obstacle while the page stays open and presses "Try
 * again", so the same page has to move on without being loaded again.
 */
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { expectOnlyScreen, home, signIn } from './support/screens';
import { api, onboarded, signedIn } from './support/session';

test('a build without a server address explains how to build one, and copies the command', async ({ openApp, page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp('noServer');
  await expect(page.getByRole('heading', { name: 'Connect a server' })).toBeVisible();
  await expectAccessible(page, 'no server');
  const command = page.getByTestId('build-command');
  // Only the shape is fixed: the variable, an https address without spaces, then a space before
  // the rest of the command.
  await expect(command).toHaveText(/^DUNREL_API_URL=https:\/\/\S+ /);
  expect(await command.evaluate((node) => getComputedStyle(node).direction)).toBe('ltr');

  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied')).toBeVisible();
  // Compared with the text on the screen rather than a fixed string, so what is copied cannot
  // differ from what is shown.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await command.textContent());
});

test('maintenance with a text shows that text; a retry after it ends moves on in place', async ({ openApp, page, demo }) => {
  await onboarded(page);
  await demo.set({ config: { maintenance: 'Back at 6 pm with a new menu.' } });
  await openApp();
  await expect(page.getByRole('heading', { name: "We'll be right back" })).toBeVisible();
  await expect(page.getByText('Back at 6 pm with a new menu.')).toBeVisible();
  await expectAccessible(page, 'maintenance');

  // Only the server changes here. The page is not opened again, so the button itself has to ask
  // for the settings anew.
  await demo.set({ config: { maintenance: null } });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(signIn(page)).toBeVisible();
  await expectOnlyScreen(page);
});

test('maintenance with a blank text shows the default message, under the name of the settings', async ({ openApp, page, demo }) => {
  await demo.set({ config: { maintenance: '', name: 'Dunrel Eats' } });
  await openApp();
  await expect(page.getByRole('heading', { name: "We'll be right back" })).toBeVisible();
  await expect(page.getByText("We're making a few improvements. Please try again in a little while.")).toBeVisible();
  // An exact match is case-sensitive: the screen writes the name in lower case, while the page
  // title below keeps its capitals.
  await expect(page.getByText('dunrel eats', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Dunrel Eats');
});

test('a minimum version above this one asks for an update, and the button opens the store', async ({ openApp, page, demo }) => {
  await onboarded(page);
  // What the page hands to the browser to open.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await demo.set({ config: { versions: { min: '9.0.0' } } });
  await openApp();
  await expect(page.getByRole('heading', { name: 'Time to update' })).toBeVisible();
  await expect(page.getByText('A new version of Dunrel is ready, with faster checkout and live ride sharing.')).toBeVisible();
  await page.getByRole('button', { name: 'Update now' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['https://play.google.com/store/apps/details?id=com.dunrel.customer']);
});

test('maintenance wins over a minimum version above this one', async ({ openApp, page, demo }) => {
  await demo.set({ config: { maintenance: 'Upgrading the kitchen.', versions: { min: '9.0.0' } } });
  await openApp();
  await expect(page.getByText('Upgrading the kitchen.')).toBeVisible();
  // Checked after the maintenance text has appeared: on a page still loading, a count of zero
  // would pass at once.
  await expect(page.getByRole('heading', { name: 'Time to update' })).toHaveCount(0);
});

test('with the server down at the first start: the offline texts; a retry once it is up passes the gate', async ({ openApp, page, demo }) => {
  await onboarded(page);
  const down = `${api()}/api/v1/**`;
  // The browser aborts the requests while the demo server keeps running, so lifting the route is
  // enough to bring the connection back.
  await page.route(down, (route) => route.abort('internetdisconnected'));
  await openApp();
  await expect(page.getByRole('heading', { name: 'You are offline' })).toBeVisible();
  await expect(page.getByText('Check your internet connection and try again.')).toBeVisible();

  await page.unroute(down);
  // Cleared before the retry, so the count of one below means that a single tap sends a single
  // request for the settings.
  await demo.clearLog();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(signIn(page)).toBeVisible();
  expect(await demo.requests('GET', '/config')).toHaveLength(1);
});

test('a newer latest version: the home shell opens the update notice once; "Later" closes it', async ({ openApp, page, demo }) => {
  await signedIn(page);
  // Unlike `min`, a higher `latest` does not block the app: the notice opens over the home shell
  // and can be closed.
  await demo.set({ config: { versions: { latest: '9.0.0' } } });
  await openApp();
  await expect(page.getByRole('heading', { name: 'A new version is here' })).toBeVisible();
  await expect(home(page)).toBeAttached();
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByRole('heading', { name: 'A new version is here' })).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});
