/*
 * Runs the reorder hook from a bare button and checks the cart, the notices and whether the
 * restaurant is opened. The server's answer names old items by id, which are then matched with the
 * menu of restaurant 1, so most tests vary that answer. Opening the restaurant is replaced by a
 * spy, and a cart that already has something in it is filled with an item of restaurant 2 to force
 * the question about replacing it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import en from '@assets/i18n/en.json';
import { MenuItem } from '@app/models/menu_item';
import { CartLine } from '@app/models/cart_line';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import type { FakeReply } from '@app/test_support/start_app';
import { renderCustomer } from '@app/test_support/render_customer';
import * as opening from '@app/util/open_restaurant';
import { useReorder } from '@app/features/orders/reorder';

// Restaurant 1 of the demo server: item 101 (tortilla 10111 corn / 10112 flour, add-ons 10121..10124), 102, 103.
const path = '/orders/D-9/reorder';

/**
 * useReorder is a hook and can be called only inside a component, so this button gives it one.
 */
function ReorderButton() {
  const reorder = useReorder();
  return (
    <Pressable accessibilityRole="button" onPress={() => void reorder('D-9')}>
      <Text>reorder</Text>
    </Pressable>
  );
}

/**
 * The missing count is what the server itself reports as gone. It is separate from the ids in
 * items that the menu turns out not to have.
 */
function answer(items: unknown[], missing = 0): FakeReply {
  return { status: 200, body: { restaurant_id: 1, items, missing } };
}

const taco = new MenuItem({ id: 7, name: 'Taco', price: 4, option_groups: [] });
const otherDetail = new RestaurantDetail({ id: 2, name: 'Pizza Place', menu: [{ name: 'All', items: [taco.json] }] });

/**
 * The second argument is a whole options object and is spread last. One that had routes of its own
 * would replace the reorder answer given here.
 */
async function run(reply: FakeReply, prepare?: Parameters<typeof renderCustomer>[1]) {
  const opened = jest.spyOn(opening, 'openRestaurant').mockResolvedValue(undefined);
  const view = await renderCustomer(<ReorderButton />, { routes: { [`GET ${path}`]: reply }, ...prepare });
  await fireEvent.press(screen.getByRole('button', { name: 'reorder' }));
  return { ...view, opened };
}

// Puts the real openRestaurant back, so calls counted in one test do not show up in the next.
afterEach(() => jest.restoreAllMocks());

describe('reorder', () => {
  test('an answer without items says so and asks nothing more', async () => {
    const { sent, opened } = await run(answer([]));
    expect(await screen.findByText(en['orders.reorder_nothing'])).toBeOnTheScreen();
    expect(sent('GET', '/restaurants/1')).toHaveLength(0);
    expect(opened).not.toHaveBeenCalled();
  });

  test('items gone from the menu are counted with the server\'s missing ones; options no longer offered are dropped', async () => {
    // The notice says 2: item 555555 is not on the menu, and the server reported 1 more. Option
    // 99999 is dropped without being counted. Item 103 has text where a list of options belongs
    // and no quantity, and ends up with no options and a quantity of 1.
    const { session, opened } = await run(
      answer(
        [
          { id: 101, options: [10112, 10121, 99999], quantity: 2, note: ' no onions ' },
          { id: 555555, quantity: 1 },
          { id: 103, options: 'corn' },
        ],
        1,
      ),
    );
    expect(await screen.findByText(en['orders.reorder_missing_other'].replace(':count', '2'))).toBeOnTheScreen();
    const cart = session.cart;
    expect(cart.lines.map((line) => [line.itemId, line.quantity, line.options.map((o) => o.id), line.note])).toEqual([
      [101, 2, [10112, 10121], 'no onions'],
      [103, 1, [], null],
    ]);
    expect(cart.restaurant?.id).toBe(1);
    expect(opened).toHaveBeenCalledWith(1, expect.objectContaining({ id: 1 }));
  });

  test('when no item is on the menu any more the cart keeps what it held', async () => {
    // Both ids are unknown, so there is nothing to put in the cart and the question about
    // replacing it must not come up. The restaurant is opened all the same.
    const { session, opened } = await run(answer([{ id: 555555 }, { id: 666666 }], 1), {
      prepare: (s) => s.cart.add(otherDetail, CartLine.of(taco, [], null, 3)),
    });
    expect(await screen.findByText(en['orders.reorder_nothing'])).toBeOnTheScreen();
    expect(session.cart.lines.map((line) => [line.itemId, line.quantity])).toEqual([[7, 3]]);
    expect(session.cart.restaurant?.id).toBe(2);
    expect(screen.queryByText(en['cart.replace_title'])).toBeNull();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['declined', en['common.cancel'], false],
    ['agreed', en['cart.replace_confirm'], true],
  ])('a cart that holds something is replaced only when the customer agrees (%s)', async (_name, button, replaced) => {
    // The cart holds an item of restaurant 2 and the answer is for restaurant 1, so the two cannot
    // simply be added together.
    const { session, opened } = await run(answer([{ id: 102, options: [10211] }]), {
      prepare: (s) => s.cart.add(otherDetail, CartLine.of(taco, [], null, 1)),
    });
    expect(await screen.findByText(en['cart.replace_title'])).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(session.cart.lines.map((line) => line.itemId)).toEqual(replaced ? [102] : [7]);
    if (replaced) expect(await screen.findByText(en['orders.reorder_done'])).toBeOnTheScreen();
    // Declining leaves the old cart and also stays on the page: the restaurant is opened only
    // after the customer agrees.
    expect(opened).toHaveBeenCalledTimes(replaced ? 1 : 0);
  });

  test('a failed request shows the error and changes nothing', async () => {
    const { session, opened } = await run({ status: 404, body: { message: 'Order not found.' } });
    expect(await screen.findByText('Order not found.')).toBeOnTheScreen();
    expect(session.cart.isEmpty).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });
});
