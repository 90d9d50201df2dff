/*
 * Mounts the inbox screen with faked server answers and checks what it sent, what the session's
 * unread count became and what a tap opened. Each test passes `showInbox` only the routes it wants
 * to differ; the others keep the fixture's answers, which include a delivered order and a welcome
 * notice. Since the read mark follows the first page, tests wait for the page's text, then call
 * `settle` before counting requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import en from '@assets/i18n/en.json';
import type { JsonMap } from '@kit/api/json';
import { renderCustomer } from '@app/test_support/render_customer';
import type { FakeAnswer } from '@app/test_support/start_app';
import { InStack, openedRoutes } from '@app/features/home/__tests__/home_fixture';
import { InboxScreen } from '@app/features/inbox/inbox_screen';

// The browser's fork: the list has a refresh button.
jest.mock('@app/widgets/paged_list_refresh', () => jest.requireActual('@app/widgets/paged_list_refresh.web'));

// Undoes the spy on `Linking.openURL`, so its answer does not carry over to another test.
afterEach(() => jest.restoreAllMocks());

async function showInbox(routes: Record<string, FakeAnswer> = {}) {
  // The count starts at 2, so a cleared count (0) can be told from one that was kept.
  const view = await renderCustomer(
    <InStack>
      <InboxScreen />
    </InStack>,
    { routes, prepare: (session) => session.setUnread(2) },
  );
  return view;
}

/**
 * A complete inbox in one answer: a null `next_page` means there is nothing further to load.
 */
const page = (data: JsonMap[]): FakeAnswer => ({ status: 200, body: { data, next_page: null, unread: 0 } });
/**
 * An empty async `act` lets pending promises and the state changes they cause finish, so the read
 * mark has been sent and answered before the checks.
 */
const settle = () => act(async () => {});

test('lists the notices, marks them read once after the first page, and the count clears', async () => {
  const { sent, session } = await showInbox();
  expect(await screen.findByText(/Your order was delivered/)).toBeOnTheScreen();
  expect(screen.getByText(/Welcome to Dunrel/)).toBeOnTheScreen();
  await settle();
  expect(sent('POST', '/inbox/read')).toHaveLength(1);
  expect(session.unread).toBe(0);

  // A refresh loads page 1 again without marking again.
  await fireEvent.press(screen.getByRole('button', { name: en['common.refresh'] }));
  await settle();
  // Both loads ask for page 1, yet only one mark is sent: marking belongs to the opening of the
  // screen, not to each load.
  expect(sent('GET', '/inbox').map((request) => request.query.page)).toEqual(['1', '1']);
  expect(sent('POST', '/inbox/read')).toHaveLength(1);
});

test('a refused read mark keeps the count', async () => {
  const { sent, session } = await showInbox({ 'POST /inbox/read': { status: 500, body: { message: 'Down.' } } });
  await screen.findByText(/Your order was delivered/);
  await settle();
  // The mark is tried once and not repeated after the 500; the count stays because only an
  // accepted mark clears it.
  expect(sent('POST', '/inbox/read')).toHaveLength(1);
  expect(session.unread).toBe(2);
});

test('an empty inbox shows its empty state and is still marked read', async () => {
  const { sent, session } = await showInbox({ 'GET /inbox': page([]) });
  expect(await screen.findByText(en['inbox.empty_title'])).toBeOnTheScreen();
  await settle();
  expect(sent('POST', '/inbox/read')).toHaveLength(1);
  expect(session.unread).toBe(0);
});

test('a first page that fails is not marked read and offers a retry', async () => {
  const { sent, routes } = await showInbox({ 'GET /inbox': { status: 503, body: { message: 'The inbox is resting.' } } });
  expect(await screen.findByText('The inbox is resting.')).toBeOnTheScreen();
  expect(sent('POST', '/inbox/read')).toEqual([]);
  // Removing the override while the app runs lets the fixture's own inbox answer the retry.
  delete routes['GET /inbox'];
  await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
  expect(await screen.findByText(/Your order was delivered/)).toBeOnTheScreen();
  await settle();
  expect(sent('POST', '/inbox/read')).toHaveLength(1);
});

describe('what a notice opens', () => {
  // Each row gives a notice's data and the full list of routes its tap must open; an empty list
  // means the tap leads nowhere.
  test.each<[string, JsonMap, { name: string; params: unknown }[]]>([
    ['an order, before a ride it also names', { order: 'D-1', ride: 'R-1' }, [{ name: 'Order', params: { number: 'D-1', justPlaced: false, last: true } }]],
    ['an order number written as a number', { order: 24790 }, [{ name: 'Order', params: { number: '24790', justPlaced: false, last: true } }]],
    ['a ride', { ride: 'R-2' }, [{ name: 'Ride', params: { number: 'R-2', last: true } }]],
    ['a coupon', { action: 'coupon', target: 'TACO20' }, [{ name: 'Coupons', params: { code: 'TACO20' } }]],
    ['a restaurant', { action: 'restaurant', target: '12' }, [{ name: 'Restaurant', params: expect.objectContaining({ id: 12 }) }]],
    ['a restaurant whose id is not a number: nothing', { action: 'restaurant', target: 'twelve' }, []],
  ])('%s', async (_name, data, routes) => {
    // The kind is `order` in each case, even for rides and coupons, which shows that the target
    // comes from `data` alone.
    await showInbox({ 'GET /inbox': page([{ id: 1, kind: 'order', title: 'Notice', body: 'Body', data }]) });
    const tile = await screen.findByRole('button', { name: /Notice/ });
    expect(within(tile).getByText(en['inbox.open'])).toBeOnTheScreen();
    await fireEvent.press(tile);
    expect(openedRoutes()).toEqual(routes);
  });

  test('a web link opens in the browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a function that is already a mock returns that mock with its earlier calls, so
    // they are cleared first.
    open.mockClear();
    await showInbox({
      'GET /inbox': page([{ id: 1, title: 'Notice', data: { action: 'link', target: 'https://www.dunrel.example/airport' } }]),
    });
    await fireEvent.press(await screen.findByRole('button', { name: /Notice/ }));
    expect(open).toHaveBeenCalledWith('https://www.dunrel.example/airport');
  });

  test.each<[string, JsonMap]>([
    ['a coupon without a code', { action: 'coupon' }],
    ['an action of none', { action: 'none', target: 'x' }],
    ['no data', {}],
  ])('%s gives no action and no "Open"', async (_name, data) => {
    await showInbox({ 'GET /inbox': page([{ id: 1, title: 'Notice', data }]) });
    // Waiting for the notice comes first: before the page arrives, the two absences below would
    // hold whatever the tile does.
    expect(await screen.findByText(/Notice/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Notice/ })).not.toBeOnTheScreen();
    expect(screen.queryByText(en['inbox.open'])).not.toBeOnTheScreen();
  });
});
