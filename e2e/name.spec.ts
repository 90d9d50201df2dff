/*
 * Takes a signed-in customer through the name screen: a one-letter name is refused with no request
 * sent, then a valid one is trimmed, saved once and followed by home.
 */
import { secretTag } from '../devserver/log_redaction';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { expectOnlyScreen, home } from './support/screens';
import { signedIn } from './support/session';

test('a signed-in customer with a blank name names themselves and reaches home', async ({ openApp, page, demo }) => {
  const token = await signedIn(page, 2);
  await openApp();
  await expect(page.getByRole('heading', { name: "What's your name?" })).toBeVisible();
  await expectAccessible(page, 'name');

  const field = page.getByLabel('Your name');
  // Three characters as typed, one once trimmed: the refusal shows that spaces do not count
  // towards the minimum.
  await field.fill(' J ');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter your name (at least 2 characters)')).toBeVisible();
  expect(await demo.requests('POST', '/me')).toEqual([]);

  await field.fill('  Jo Park ');
  await field.press('Enter');
  await expect(home(page)).toBeVisible();
  await expectOnlyScreen(page);
  const saves = await demo.requests('POST', '/me');
  expect(saves.map((request) => request.body)).toEqual([{ name: 'Jo Park' }]);
  // The recorded request holds a tag in place of the token, so the expectation derives the same
  // tag.
  expect(saves[0].headers.authorization).toBe(`Bearer ${secretTag(token)}`);
});
