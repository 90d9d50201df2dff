/*
 * Checks the option sheet of a menu item through what a customer sees and what ends up in the
 * cart. openSheet renders an empty customer screen, opens the sheet over it with the session's
 * cart and reports whether the sheet's promise has resolved. The tests then press options,
 * quantity buttons and the add button, whose label carries the price, so finding the button also
 * checks the sum. The rule hints are tested apart, as a text key and arguments run through the
 * app's texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { fsi } from '@kit/util/fsi';
import { ruleHint, showItemSheet } from '@app/features/restaurants/item_sheet';
import { CartLine } from '@app/models/cart_line';
import { MenuItem } from '@app/models/menu_item';
import { OptionGroup } from '@app/models/option_group';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import type { Session } from '@app/state/session';
import { renderCustomer } from '@app/test_support/render_customer';

const detail = new RestaurantDetail({ id: 2, name: 'Lone Star Burger Bar' });

const value = (id: number, name: string, price = 0, isDefault = false) => ({ id, name, price, is_default: isDefault });

/**
 * Covers the cases the tests need: two groups that demand a choice without a default, one paid
 * option, and three defaults where at most two may be chosen.
 */
const burger = new MenuItem({
  id: 201,
  name: 'Lone Star double',
  price: 8.5,
  option_groups: [
    { id: 1, name: 'Bun', min: 1, max: 1, values: [value(11, 'Brioche'), value(12, 'Lettuce wrap', 1)] },
    { id: 2, name: 'Cheese', min: 1, max: 1, values: [value(21, 'American'), value(22, 'Pepper jack')] },
    { id: 3, name: 'Toppings', min: 0, max: 2, values: [value(31, 'Lettuce', 0, true), value(32, 'Tomato', 0, true), value(33, 'Pickles', 0, true)] },
  ],
});

/** The sheet opened over an empty screen, as a menu row opens it. */
async function openSheet(item: MenuItem = burger, prepare?: (session: Session) => void) {
  const made = await renderCustomer(<></>, { prepare });
  let closed = false;
  await act(async () => {
    // The promise settles when the sheet closes, so awaiting it here would hang; it is used to
    // record the closing instead.
    void showItemSheet(item, detail, made.session.cart).then(() => (closed = true));
  });
  await screen.findByRole('header', { name: fsi(item.name) });
  // A function, because a plain boolean would be copied as false at this moment and not follow the
  // later change.
  return { ...made, isClosed: () => closed };
}

/**
 * Throws when the price differs, as the name must match in full.
 */
const add = (price: string) => screen.getByRole('button', { name: `Add · ${price}` });

describe('rule hints', () => {
  test.each([
    [1, 1, 'Choose one'],
    [0, 1, 'Choose one'],
    [2, 2, 'Choose 2'],
    [2, 0, 'Choose at least 2'],
    [0, 0, 'Choose as many as you like'],
    [0, 3, 'Choose up to 3'],
    [1, 3, 'Choose 1 to 3'],
  ])('min %i, max %i: %s', async (min, max, text) => {
    const { app } = await renderCustomer(<></>);
    const [key, args] = ruleHint(new OptionGroup({ id: 1, min, max }));
    expect(app.texts.t(key, args)).toBe(text);
  });
});

describe('ItemSheet', () => {
  test('add with required groups unchosen marks them all and names the first; choosing one clears only its mark', async () => {
    const { session } = await openSheet();
    // Nothing paid is chosen yet, so the label shows the base price of 8.50; the button can be
    // pressed even with choices missing.
    await fireEvent.press(add('$8.50'));
    // Bun and Cheese; Toppings has a minimum of 0 and so gets no mark.
    expect(screen.getAllByTestId('group-missing')).toHaveLength(2);
    expect(await screen.findByText('Choose Bun first')).toBeOnTheScreen();
    expect(session.cart.isEmpty).toBe(true);

    await fireEvent.press(screen.getByRole('radio', { name: 'Lettuce wrap' }));
    expect(screen.getAllByTestId('group-missing')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('radio', { name: 'American' }));
    expect(screen.queryByTestId('group-missing')).toBeNull();
  });

  test('three defaults in a group of two: two chosen, the third dimmed and refused with a toast', async () => {
    await openSheet();
    expect(screen.getByRole('checkbox', { name: 'Lettuce' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Tomato' })).toBeChecked();
    // Lettuce and Tomato took the two places in order, so this third default starts unchecked and
    // the press must leave it so.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Pickles' }));
    expect(screen.getByRole('checkbox', { name: 'Pickles' })).not.toBeChecked();
    expect(await screen.findByText('You can choose up to 2 in Toppings')).toBeOnTheScreen();
    // Giving up one place frees it for Pickles.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Tomato' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Pickles' }));
    expect(screen.getByRole('checkbox', { name: 'Pickles' })).toBeChecked();
  });

  test('the add button prices the options times the quantity; the same choice twice is one line', async () => {
    const { session, isClosed } = await openSheet();
    await fireEvent.press(screen.getByRole('radio', { name: 'Lettuce wrap' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'American' }));
    await fireEvent.press(screen.getByRole('button', { name: en['cart.increase'] }));
    await fireEvent.press(screen.getByRole('button', { name: en['cart.increase'] }));
    // 8.50 plus 1.00 for the lettuce wrap is 9.50, times a quantity of 3 is 28.50.
    await fireEvent.press(add('$28.50'));
    await waitFor(() => expect(isClosed()).toBe(true));
    // The key joins the item id, the chosen option ids and a last part that is empty here; 31 and
    // 32 are the preselected toppings.
    expect(session.cart.lines.map((line) => [line.key, line.quantity])).toEqual([['201|12,21,31,32|', 3]]);

    await act(async () => {
      void showItemSheet(burger, detail, session.cart);
    });
    await fireEvent.press(await screen.findByRole('radio', { name: 'Lettuce wrap' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'American' }));
    await fireEvent.press(add('$9.50'));
    // The same choices as before, so 1 is added to the line of 3 rather than making a second line.
    await waitFor(() => expect(session.cart.lines.map((line) => line.quantity)).toEqual([4]));
    expect(await screen.findByText('Lone Star double added to your cart')).toBeOnTheScreen();
  });

  test('with another restaurant in the cart, add asks first; cancelling keeps the cart and the sheet', async () => {
    const other = new RestaurantDetail({ id: 9, name: 'Sunrise Griddle' });
    const pancakes = new MenuItem({ id: 901, name: 'Pancakes', price: 10 });
    const plain = new MenuItem({ id: 202, name: 'Hand-cut fries', price: 4.5 });
    // The fries have no option groups, so pressing add leads straight to the question about the
    // cart.
    const { session, isClosed } = await openSheet(plain, (s) => s.cart.add(other, CartLine.of(pancakes, [], null, 1)));
    await fireEvent.press(add('$4.50'));
    expect(await screen.findByText(en['cart.replace_title'])).toBeOnTheScreen();
    expect(
      screen.getByText('Your cart holds items from Sunrise Griddle. Adding this item empties it and starts a cart from Lone Star Burger Bar.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['common.cancel'] }));
    expect(session.cart.restaurant?.name).toBe('Sunrise Griddle');
    expect(isClosed()).toBe(false);

    // The sheet stayed open, so the same button asks again, and this time the answer is yes.
    await fireEvent.press(add('$4.50'));
    await fireEvent.press(await screen.findByRole('button', { name: en['cart.replace_confirm'] }));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(session.cart.restaurant?.name).toBe('Lone Star Burger Bar');
    expect(session.cart.lines.map((line) => line.name)).toEqual(['Hand-cut fries']);
  });

  test('the quantity stays within 1 and 50', async () => {
    await openSheet(new MenuItem({ id: 202, name: 'Hand-cut fries', price: 1 }));
    expect(screen.getByRole('button', { name: en['cart.decrease'] })).toBeDisabled();
    // From 1, 49 presses reach 50, where the button must go dead.
    for (let i = 0; i < 49; i++) await fireEvent.press(screen.getByRole('button', { name: en['cart.increase'] }));
    expect(add('$50.00')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: en['cart.increase'] })).toBeDisabled();
  });
});
