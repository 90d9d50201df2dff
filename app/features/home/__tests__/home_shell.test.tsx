/*
 * Checks the tabs around the home screen: which ones exist, which is shown, when their pages load,
 * and the update notice. `showShell` puts the wanted position in the session before the first
 * render, and tests then read the tabs by their accessibility role. The request log shows whether
 * a page was built, kept or left alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { CustomerScope } from '@app/state/customer_scope';
import { renderCustomer } from '@app/test_support/render_customer';
import { clampTab, HomeShell } from '@app/features/home/home_shell';
import { InStack } from './home_fixture';

// The last test uses fake timers. Left on, they would hold up the waiting in whatever test ran
// next.
afterEach(() => jest.useRealTimers());

beforeEach(() => AsyncStorage.clear());

/**
 * Used as a starting switch and also merged into the running demo, so both ways of losing the
 * wallet have the same settings.
 */
const walletOff = { config: { wallet: { enabled: false } } };

/**
 * `prepare` sets the tab before anything is drawn, so the position counts as the first one opened
 * and not as a later change.
 */
async function showShell({ tab = 0, switches = {}, updateAvailable = false } = {}) {
  const view = await renderCustomer(
    <InStack>
      <HomeShell updateAvailable={updateAvailable} />
    </InStack>,
    { loadCustomer: true, switches, prepare: (session) => (session.tab.value = tab) },
  );
  return view;
}

/**
 * `getByRole` throws unless exactly one element matches, so this also checks that a single tab is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

// Positions are held between 0 and count - 1: 3 of 3 tabs gives 2, and -1 gives 0. A fraction
// loses its decimals, so 1.6 gives 1, and NaN falls back to 0.
test.each<[number, number, number]>([
  [0, 4, 0],
  [3, 4, 3],
  [3, 3, 2],
  [7, 3, 2],
  [-1, 3, 0],
  [1.6, 4, 1],
  [Number.NaN, 4, 0],
])('the tab %d of %d tabs shows position %d', (tab, count, shown) => {
  expect(clampTab(tab, count)).toBe(shown);
});

test.each<[string, number, Record<string, unknown>, string[], string]>([
  ['four tabs with the wallet', 2, {}, ['Home', 'Orders', 'Wallet', 'Profile'], 'Wallet'],
  ['three tabs without it; position 3 is clamped to the profile', 3, walletOff, ['Home', 'Orders', 'Profile'], 'Profile'],
  ['a negative position shows home', -1, walletOff, ['Home', 'Orders', 'Profile'], 'Home'],
])('%s', async (_name, tab, switches, names, shown) => {
  await showShell({ tab, switches });
  expect(tabNames()).toEqual(names);
  expect(selectedTab()).toHaveAccessibleName(shown);
});

test('a tab opened first at position 1 builds home too; tabs are kept when left and revisited', async () => {
  const { sent, session } = await showShell({ tab: 1 });
  expect(selectedTab()).toHaveAccessibleName('Orders');
  // Home is built beneath, hidden.
  expect(await screen.findByText(/^Good (morning|afternoon|evening), Maya$/, { includeHiddenElements: true })).toBeTruthy();
  // Queries skip hidden elements by default, so the bell is not found although home has been
  // built.
  expect(screen.queryByRole('button', { name: en['inbox.title'] })).not.toBeOnTheScreen();
  await act(async () => {});
  // Read after the first page has settled, as the base for the check that coming back loads
  // nothing more.
  const orderPages = sent('GET', '/orders').length;
  expect(orderPages).toBeGreaterThan(0);
  // A tab that has not been opened sends no requests; home is the exception, built beneath.
  expect(sent('GET', '/wallet')).toEqual([]);

  await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  expect(session.tab.value).toBe(0);
  expect(screen.getByRole('button', { name: en['inbox.title'] })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
  await act(async () => {});
  expect(sent('GET', '/orders')).toHaveLength(orderPages);
  expect(sent('GET', '/home')).toHaveLength(1);
});

test('turning the wallet off while it is shown moves to the profile at its position', async () => {
  const { app, demo } = await showShell({ tab: 2 });
  expect(selectedTab()).toHaveAccessibleName('Wallet');
  // Changes what the demo server will answer. The app learns of it at `refreshSettings`, after
  // which position 2, the wallet among four tabs, is the profile among three.
  Object.assign(demo.state.switches, walletOff);
  await act(() => app.refreshSettings());
  expect(tabNames()).toEqual(['Home', 'Orders', 'Profile']);
  expect(selectedTab()).toHaveAccessibleName('Profile');
});

test('the update notice opens once, not again when the gate draws the shell again', async () => {
  // Switched on before the render, so the timers behind the sheet run on the clock that is moved
  // by hand below.
  jest.useFakeTimers();
  const view = await showShell({ updateAvailable: true });
  expect(await screen.findByText('A new version is here')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  // `rerender` replaces the whole tree, so the scope is given again, with the same session.
  await view.rerender(
    <CustomerScope session={view.session}>
      <InStack>
        <HomeShell updateAvailable />
      </InStack>
    </CustomerScope>,
  );
  // Time enough for a sheet to open.
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(screen.queryByText('A new version is here')).not.toBeOnTheScreen();
});
