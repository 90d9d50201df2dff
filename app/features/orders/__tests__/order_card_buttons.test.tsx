/*
 * Checks which buttons an order card offers, first as plain values from orderCardButtons, then as
 * drawn by the orders tab. The second test feeds one open and one delivered order through a faked
 * list and follows a press on reorder to its request and its message.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import type { JsonMap } from '@kit/api/json';
import { Order } from '@app/models/order';
import { renderCustomer } from '@app/test_support/render_customer';
import { OrdersScreen, orderCardButtons } from '@app/features/orders/orders_screen';

/**
 * The defaults come first, so a row can replace them: the open order turns 'delivered' into
 * 'accepted'.
 */
function order(json: JsonMap): Order {
  return new Order({ number: 'D-1', status: 'delivered', ...json });
}

test.each([
  ['an open order', { status: 'accepted', is_open: true }, ['track']],
  ['a delivered order that can be rated', { can_rate: true }, ['reorder', 'rate']],
  ['a rated order', { can_rate: false }, ['reorder']],
  ['a closed order still awaiting payment', { status: 'pending_payment', is_open: false }, []],
])('%s shows %j', (_name, json, buttons) => {
  expect(orderCardButtons(order(json))).toEqual(buttons);
});

test('the orders tab draws the buttons under the cards, and reorder asks the server for the order', async () => {
  const { sent } = await renderCustomer(<OrdersScreen />, {
    routes: {
      'GET /orders': {
        status: 200,
        body: {
          data: [
            { number: 'D-7', status: 'picked_up', status_label: 'On the way', is_open: true, restaurant: { name: 'Taco Bar' }, items: [] },
            { number: 'D-8', status: 'delivered', status_label: 'Delivered', can_rate: true, restaurant: { name: 'Burger Bar' }, items: [] },
          ],
          next_page: null,
        },
      },
      'GET /orders/D-8/reorder': { status: 200, body: { restaurant_id: 1, items: [], missing: 0 } },
    },
  });
  expect(await screen.findByRole('button', { name: en['orders.track'] })).toBeOnTheScreen();
  // getByRole fails on two matches, so this also proves that the open order's card has no rate
  // button.
  expect(screen.getByRole('button', { name: en['rate.rate'] })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: en['orders.reorder'] }));
  // The faked reorder holds no items, which is what leads to this message.
  expect(await screen.findByText(en['orders.reorder_nothing'])).toBeOnTheScreen();
  expect(sent('GET', '/orders/D-8/reorder')).toHaveLength(1);
  // Searching within the card ties the label to the right order, wherever else the word may
  // appear.
  expect(within(screen.getByRole('button', { name: /Burger Bar/ })).getByText('Delivered')).toBeOnTheScreen();
});
