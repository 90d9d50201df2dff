/*
 * Tests the text pages twice over: the function that strips a leading heading on its own, then the
 * screen that loads a page by name and draws it. The heading is dropped because the page shows its
 * title separately. Answers of the wrong shape and failed loads both end in an error view with a
 * retry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '@app/test_support/start_app';
import { renderAuth } from '@app/features/auth/__tests__/auth_fixture';
import { pageBody, PageScreen } from '@app/features/profile/page_screen';

beforeEach(async () => {
  await AsyncStorage.clear();
});

// The leading heading goes with its own line and nothing more: the first paragraph always stays.
test.each([
  ['# Terms\nFirst line.', 'First line.'],
  ['\n  \n#   Terms of Service\n\nBody.', '\nBody.'],
  ['#\nFirst paragraph.\nStill the first.\n\nSecond.', 'First paragraph.\nStill the first.\n\nSecond.'],
  ['#   \nFirst paragraph.\n', 'First paragraph.\n'],
  ['#\r\nFirst paragraph.', 'First paragraph.'],
  ['# Only a heading', ''],
  ['#', ''],
  ['## Section\nBody.', '## Section\nBody.'],
  ['Intro.\n# Later\nBody.', 'Intro.\n# Later\nBody.'],
  ['#Terms\nBody.', '#Terms\nBody.'],
  ['', ''],
])('%j is drawn as %j', (body, drawn) => {
  // Only a single "#" that is followed by a space or the line's end, with nothing but blank lines
  // before it, counts. "##", "#Terms" and a heading after "Intro." stay. The line goes with its
  // own break, "\r\n" included, so a blank line after the heading is kept: "\nBody.".
  expect(pageBody(body)).toBe(drawn);
});

/**
 * The page name feeds both the route parameter and the faked address, so the answer is used only
 * if the screen asks for that page.
 */
async function openPage(page: string, answer: FakeAnswer) {
  return renderAuth(<PageScreen route={{ params: { page } }} />, { routes: { [`GET /pages/${page}`]: answer } });
}

test('the page shows its title and its text without the leading heading', async () => {
  await openPage('terms', {
    status: 200,
    body: { title: 'Terms of Service', body: '# Terms of Service\n\nOrders are **final** once accepted.' },
  });
  expect(await screen.findByText('final')).toBeOnTheScreen();
  // Two matches, the title in the bar and the one on the page; the body's copy would start with "#
  // " and is ruled out below.
  expect(screen.getAllByText('Terms of Service')).toHaveLength(2);
  expect(screen.queryByText('# Terms of Service')).toBeNull();
});

test('a lone "#" line leaves the first paragraph on the page', async () => {
  await openPage('terms', { status: 200, body: { title: 'Terms', body: '#\nOrders are final once accepted.' } });
  expect(await screen.findByText('Orders are final once accepted.')).toBeOnTheScreen();
});

test.each([
  ['a title that is not a text', { title: 7, body: 'Body.' }],
  ['a list', []],
])('an answer with %s shows the error view, not a broken page', async (_case, body) => {
  await openPage('terms', { status: 200, body });
  expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
});

test('a failed load offers a retry that asks again', async () => {
  const { routes, seen } = await openPage('privacy', 'offline');
  // The bar already has its title although the load failed, so for this page it does not depend on
  // the answer.
  expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
  await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  // The first retry is still offline, so it only adds a second request; the answer is replaced
  // afterwards and the next retry succeeds.
  expect(seen.filter((r) => r.path === '/pages/privacy')).toHaveLength(2);
  routes['GET /pages/privacy'] = { status: 200, body: { title: 'Privacy Policy', body: 'We keep little.' } };
  await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('We keep little.')).toBeOnTheScreen();
});

test('another page loads with an empty title in the bar', async () => {
  await openPage('cookies', { status: 200, body: { title: 'Cookies', body: 'Only the tasty kind.' } });
  expect(await screen.findByText('Only the tasty kind.')).toBeOnTheScreen();
  // One match, not two as for the terms page: the title from the answer appears on the page while
  // the bar stays empty.
  expect(screen.getAllByText('Cookies')).toHaveLength(1);
});
