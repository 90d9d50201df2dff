/*
 * Runs the real cart screen in a navigation stack whose neighbouring screens are placeholders.
 * Each test opens the cart through one helper, presses what a customer would press, then checks
 * the session's cart, the route names or the text on screen. The route list is read from the root
 * state, bottom first, so it shows what lies under the visible screen as well.
 */
import { StackActions, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import en from '@assets/i18n/en.json';
import { CartScreen } from '@app/features/cart/cart_screen';
import { CartLine } from '@app/models/cart_line';
import { MenuItem } from '@app/models/menu_item';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { renderCustomer } from '@app/test_support/render_customer';
import { ScreenStack } from '@app/test_support/screen_stack';
import { navigatorKey, push, type RootStackParamList } from '@app/util/navigation';

/**
 * Prints its route's name, so a test can tell which neighbour is on screen without rendering the
 * real one.
 */
function Opened({ route }: { route: RouteProp<RootStackParamList> }) {
  return <Text>{`opened ${route.name}`}</Text>;
}

const road = (
  <ScreenStack screens={{ Restaurant: Opened, Restaurants: Opened, Cart: CartScreen, Checkout: Opened }} />
);

/**
 * The id 4 matches the one openCart gives the Restaurant route, so the cart's restaurant and the
 * route below it are the same.
 */
const kitchen = (minOrder: number) => new RestaurantDetail({ id: 4, name: 'Noodle Bar', min_order: minOrder, menu: [] });
const bowl = (price: number) => new MenuItem({ id: 41, name: 'Dan dan noodles', price });

/** The cart screen over the routes given (names of the stack below it), the cart holding one line. */
async function openCart(minOrder: number, price: number, below: ('Restaurant' | 'Restaurants')[] = []) {
  // The line goes into the cart during preparation, before any route is pushed, so the cart screen
  // finds it on its first render.
  const view = await renderCustomer(road, { prepare: (s) => s.cart.add(kitchen(minOrder), CartLine.of(bowl(price), [], null, 1)) });
  // Pushes from the bottom up with the cart last. Each push has its own act, so one navigation
  // settles before the next begins.
  for (const name of [...below, 'Cart'] as const) {
    await act(async () => {
      if (name === 'Restaurant') void push('Restaurant', { id: 4 } as RootStackParamList['Restaurant']);
      else if (name === 'Restaurants') void push('Restaurants', { cuisineId: null, focusSearch: false, query: '' });
      else void push('Cart');
    });
  }
  // Returning only once the title is there lets the tests query the screen straight away.
  await screen.findByText(en['cart.title']);
  return view;
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
/**
 * A function rather than a stored element, so each use looks up the button as it is at that
 * moment.
 */
const checkout = () => screen.getByRole('button', { name: en['cart.checkout'] });

describe('CartScreen', () => {
  // In floating point 15 - 14.99 comes to slightly less than 0.01, so this also pins the rounding
  // of the amount shown: a cut instead of a rounding would print $0.00.
  test('14.99 against a minimum of 15 is short by 0.01 and cannot go on', async () => {
    await openCart(15, 14.99);
    expect(screen.getByText(en['cart.below_minimum'].replace(':amount', '$0.01').replace(':minimum', '$15.00'))).toBeOnTheScreen();
    expect(checkout().props.accessibilityState.disabled).toBe(true);
  });

  // The boundary case: a minimum is met by an equal subtotal, not only by a larger one. The cart
  // stays below Checkout, so going back returns to it.
  test('a subtotal equal to the minimum goes on to checkout, with no shortfall card', async () => {
    await openCart(15, 15);
    expect(screen.queryByText(/more to reach the minimum/)).toBeNull();
    await fireEvent.press(checkout());
    expect(routeNames()).toEqual(['Gate', 'Cart', 'Checkout']);
  });

  test('stepping the only line down to 0 empties the cart; browsing opens the search in its place', async () => {
    // The count runs 1, 2, 1, 0: one increase, then two decreases, the last of which removes the
    // line.
    const { session } = await openCart(0, 8);
    await fireEvent.press(screen.getByRole('button', { name: en['cart.increase'] }));
    expect(session.cart.count).toBe(2);
    await fireEvent.press(screen.getByRole('button', { name: en['cart.decrease'] }));
    await fireEvent.press(screen.getByRole('button', { name: en['cart.decrease'] }));
    expect(session.cart.isEmpty).toBe(true);
    await fireEvent.press(await screen.findByRole('button', { name: en['cart.browse'] }));
    // Cart is missing from the list because browsing replaces it; a plain push would leave the
    // empty cart below.
    expect(routeNames()).toEqual(['Gate', 'Restaurants']);
  });

  test('clearing asks first: cancel keeps the cart, confirm empties it', async () => {
    const { session } = await openCart(0, 8);
    await fireEvent.press(screen.getByRole('button', { name: en['cart.clear'] }));
    await fireEvent.press(await screen.findByRole('button', { name: en['common.cancel'] }));
    expect(session.cart.isNotEmpty).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: en['cart.clear'] }));
    // With the dialog open, the screen's own button and the dialog's confirm share one label. The
    // last match is taken as the confirm, which relies on the dialog coming later in the tree.
    const confirms = await screen.findAllByRole('button', { name: en['cart.clear'] });
    await fireEvent.press(confirms[confirms.length - 1]);
    expect(session.cart.isEmpty).toBe(true);
    expect(await screen.findByText(en['cart.empty_title'])).toBeOnTheScreen();
  });

  test('a cart left while its clear dialog is open keeps its lines, and the dialog goes with it', async () => {
    // A route is placed below the cart so that the pop has a screen to land on.
    const { session } = await openCart(0, 8, ['Restaurants']);
    await fireEvent.press(screen.getByRole('button', { name: en['cart.clear'] }));
    // Waits for the dialog to be up; popping earlier would not exercise leaving with it open.
    await screen.findByRole('button', { name: en['common.cancel'] });
    // A way off the screen other than the back, which the open dialog would take first.
    await act(async () => navigatorKey.dispatch(StackActions.pop()));
    expect(await screen.findByText('opened Restaurants')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en['common.cancel'] })).not.toBeOnTheScreen();
    expect(session.cart.isNotEmpty).toBe(true);
  });

  // Each row holds the end of the test's title, the routes below the cart and the routes expected
  // afterwards. In the first, Cart and Restaurants both go and the existing Restaurant is
  // uncovered. In the second there is none to return to, so a new one takes the place of
  // everything above Gate.
  test.each<[string, ('Restaurant' | 'Restaurants')[], string[]]>([
    ['pops back to the restaurant below', ['Restaurant', 'Restaurants'], ['Gate', 'Restaurant']],
    ['opens the restaurant over the first route when none lies below', ['Restaurants'], ['Gate', 'Restaurant']],
  ])('the restaurant card %s', async (_, below, after) => {
    await openCart(0, 8, below);
    // The pattern is anchored only at the start, so the label may go on after these words.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Noodle Bar, ${en['cart.add_more']}`) }));
    expect(routeNames()).toEqual(after);
  });
});
