/*
 * Renders the orders list in the test app and follows its two segments, food orders and rides. The
 * tests read the lists drawn from the server's answers, count requests to see a reload, and
 * override the configuration to switch food off. The last one looks at the moment between two
 * segments, when both lists are in the tree but only one is offered to the user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { renderCustomer } from '@app/test_support/render_customer';
import { OrdersScreen } from '@app/features/orders/orders_screen';

// As in the browser, animations run in JavaScript frame by frame (the phone's driver is not here).
jest.mock('@app/util/animation_driver', () => ({ ...jest.requireActual('@app/util/animation_driver'), nativeDriver: false }));

describe('OrdersScreen', () => {
  test('active orders come under their own title, and a data version change loads page 1 again', async () => {
    const { sent, session } = await renderCustomer(<OrdersScreen />);
    expect(await screen.findByText('Congress Avenue Coffee')).toBeOnTheScreen();
    expect(screen.getByText(en['orders.active'])).toBeOnTheScreen();
    expect(screen.getByText(en['orders.past'])).toBeOnTheScreen();
    // Two lattes and a kolache: the plural form with the pieces counted.
    expect(screen.getByText(/^3 items · \$\d+\.\d\d$/)).toBeOnTheScreen();
    // The number of requests so far is also the index of the next one: after 1 request, after[1]
    // is the first one made because of the bump. Its page is compared as text, since query values
    // are strings.
    const before = sent('GET', '/orders').length;

    await act(async () => session.bump());
    expect(await screen.findByText('Congress Avenue Coffee')).toBeOnTheScreen();
    const after = sent('GET', '/orders');
    expect(after.length).toBeGreaterThan(before);
    expect(after[before].query.page).toBe('1');
  });

  test('the rides segment lists rides; with food off there is no switch and rides show at once', async () => {
    await renderCustomer(<OrdersScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: en['orders.rides'] }));
    expect((await screen.findAllByText(/^Economy · /)).length).toBeGreaterThan(0);
    expect(screen.getByText('Driver on the way')).toBeOnTheScreen();

    // Only the configuration answer is replaced. With one service left the screen needs no segment
    // press before rides are listed.
    await renderCustomer(<OrdersScreen />, { routes: { 'GET /config': { status: 200, body: { services: { food: false, rides: true } } } } });
    // The place is expected between the characters U+2068 and U+2069, which keep its text
    // direction apart from the sentence around it. They are invisible but part of the match; the
    // address itself starts at 1401.
    expect((await screen.findAllByText(en['rides.from'].replace(':place', '\u20681401 S Congress Ave, Austin, TX 78704\u2069'))).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: en['orders.food'] })).toBeNull();
  });

  test('switching segments cross-fades: the list left stays, hidden from touch and the screen reader, until the chosen one has faded in', async () => {
    await renderCustomer(<OrdersScreen />);
    expect(await screen.findByText('Congress Avenue Coffee')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['orders.rides'] }));
    expect(screen.getByTestId('rides-list')).toBeOnTheScreen();
    // Still drawn while it fades out, but no longer offered to touch or to the screen reader.
    expect(screen.getByTestId('orders-list', { includeHiddenElements: true })).toBeOnTheScreen();
    // The same query without includeHiddenElements finds nothing. Together with the check above it
    // shows a list that is drawn but hidden from accessibility.
    expect(screen.queryByTestId('orders-list')).toBeNull();
    // The fade takes time, so the removal is waited for; the list must leave the tree in the end
    // and not just stay hidden.
    await waitFor(() => expect(screen.queryByTestId('orders-list', { includeHiddenElements: true })).toBeNull());
    expect(screen.getByTestId('rides-list')).toBeOnTheScreen();
  });
});
