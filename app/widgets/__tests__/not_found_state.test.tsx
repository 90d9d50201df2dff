/*
 * Opens order, ride and restaurant screens in a small navigation stack and checks what they offer
 * when their record is missing or fails to load. The same table of cases runs through three tests:
 * a missing record leads home or back, while a server error keeps the retry button. The navigation
 * state is read after a press to see which routes are left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import en from '@assets/i18n/en.json';
import { renderCustomer } from '@app/test_support/render_customer';
import { ScreenStack } from '@app/test_support/screen_stack';
import { navigatorKey, push } from '@app/util/navigation';
import { OrderScreen } from '@app/features/orders/order_screen';
import { RestaurantScreen } from '@app/features/restaurants/restaurant_screen';
import { RideScreen } from '@app/features/rides/ride_screen';

const stack = (
  <ScreenStack screens={{ Inbox: () => <Text>inbox</Text>, Order: OrderScreen, Ride: RideScreen, Restaurant: RestaurantScreen }} />
);

/**
 * A case holds a name, a function that opens the screen, the request it makes and the title
 * expected when nothing is found. The push sits inside a function because it needs a mounted
 * navigator, which exists only once the test has rendered.
 */
const opens: [string, () => void, string, string][] = [
  ['an order', () => void push('Order', { number: 'D-1', justPlaced: false, last: false }), 'GET /orders/D-1', 'Order not found.'],
  ['a ride', () => void push('Ride', { number: 'R-1', last: false }), 'GET /rides/R-1', 'Ride not found.'],
  ['a restaurant', () => void push('Restaurant', { id: 999, routeName: 'restaurant:999' }), 'GET /restaurants/999', 'Restaurant not found.'],
];

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

describe('a record that does not exist', () => {
  test.each(opens)('%s offers the way home instead of a retry', async (_name, open, _route, title) => {
    await renderCustomer(stack);
    await act(async () => open());
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(en['common.not_found_message'])).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en['common.retry'] })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: en['common.back_home'] }));
    // The record's own route must be gone from the stack, not merely covered, so that going back
    // cannot return to it.
    expect(routeNames()).toEqual(['Gate']);
  });

  test.each(opens)('%s opened from another screen goes back to it by the bar', async (_name, open, _route, title) => {
    await renderCustomer(stack);
    await act(async () => void push('Inbox'));
    // This push has its own act, so Inbox is already on the stack when the record opens over it.
    await act(async () => open());
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['common.back'] }));
    expect(routeNames()).toEqual(['Gate', 'Inbox']);
  });

  test.each(opens)('%s that failed to load keeps its retry', async (_name, open, route) => {
    // The case's request string serves as the key here, so just that request answers with a 500.
    // The message in its body is what the screen must show.
    await renderCustomer(stack, { routes: { [route]: { status: 500, body: { message: 'The kitchen is resting.' } } } });
    await act(async () => open());
    expect(await screen.findByText('The kitchen is resting.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: en['common.retry'] })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en['common.back_home'] })).toBeNull();
  });
});
