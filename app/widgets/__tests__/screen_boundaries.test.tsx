/*
 * Checks what the customer sees when a screen body or the whole tree fails to draw, and how it
 * recovers by retry or by a new reset key. Body throws as long as the shared flag is set, so a
 * test lets it fail, clears the flag and triggers another attempt. The last table covers safeKey,
 * which must give a list key even when the record's own reader fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import en from '@assets/i18n/en.json';
import { renderWithKit } from '@kit/test_support/render_kit';
import { RootBoundary } from '@app/widgets/root_boundary';
import { safeKey } from '@app/util/safe_key';
import { ScreenBoundary } from '@app/widgets/screen_boundary';

/** Fails to draw while `broken.now` holds. */
const broken = { now: true };
function Body() {
  if (broken.now) throw new TypeError('Expected a text or null, got object');
  return <Text>Menu</Text>;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Tests clear the flag to let Body draw, so it is set again before each one.
  broken.now = true;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

test.each([
  ['a screen body', (child: React.ReactNode) => <ScreenBoundary title="Tacos">{child}</ScreenBoundary>],
  ['the whole tree', (child: React.ReactNode) => <RootBoundary>{() => child}</RootBoundary>],
])('%s that fails to draw shows an error whose retry builds it again', async (_name, wrap) => {
  await renderWithKit(wrap(<Body />));
  expect(screen.queryByText('Menu')).toBeNull();
  const retry = screen.getByRole('button', { name: en['common.retry'] });
  // The flag must be cleared before the press, since the retry draws Body at once and would fail
  // again.
  broken.now = false;
  await fireEvent.press(retry);
  expect(screen.getByText('Menu')).toBeOnTheScreen();
});

test('a failed screen body keeps the bar with its title and back button; a tab has no back button', async () => {
  const view = await renderWithKit(<ScreenBoundary title="Tacos"><Body /></ScreenBoundary>);
  expect(screen.getByText('Tacos')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  // The flag stays set through both renders, so title and back button are seen beside a failed
  // body.
  await view.rerender(<ScreenBoundary title="Orders" back={false}><Body /></ScreenBoundary>);
  expect(screen.getByText('Orders')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('a screen body tries again when its data changes', async () => {
  const view = await renderWithKit(<ScreenBoundary resetKey={1}><Body /></ScreenBoundary>);
  broken.now = false;
  // No retry is pressed here: the key going from 1 to 2 is enough.
  await view.rerender(<ScreenBoundary resetKey={2}><Body /></ScreenBoundary>);
  expect(screen.getByText('Menu')).toBeOnTheScreen();
});

test.each<[string, ((item: { n: unknown }, index: number) => string) | undefined, string]>([
  ['the record\'s own key', (item) => `order-${String(item.n)}`, 'order-7'],
  ['the position without a key reader', undefined, '3'],
  ['the position when the reader fails', () => { throw new TypeError('not a text'); }, '3'],
  ['the position when the reader gives no text', (item) => item.n as string, '3'],
])('a list key is %s', (_name, keyOf, expected) => {
  // With {} as n, the last reader returns an object despite its cast to string, so the position 3
  // becomes the key '3'.
  expect(safeKey(keyOf, { n: expected === 'order-7' ? 7 : {} }, 3)).toBe(expected);
});
