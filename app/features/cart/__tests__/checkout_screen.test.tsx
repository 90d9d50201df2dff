/*
 * Drives checkout the way a customer would, through the cart and the app's navigator, against the
 * demo server. `openCheckout` fills the cart, opens both screens and hands back the request log,
 * the table of answers and the session. A test can then replace an answer in that table, often
 * with a held reply it releases later, press something, and read the screen and the log together.
 * The answer must be in place before the press that sends its request. An enabled place button
 * serves as the sign that a current quote has arrived.
 */
import { CommonActions, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getRandomValues } from 'expo-crypto';
import { webcrypto } from 'node:crypto';
import { Text } from 'react-native';

import en from '@assets/i18n/en.json';
import { CartScreen } from '@app/features/cart/cart_screen';
import { CheckoutScreen } from '@app/features/cart/checkout_screen';
import { Address } from '@app/models/address';
import { CartLine } from '@app/models/cart_line';
import { MenuItem } from '@app/models/menu_item';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { CustomerScope } from '@app/state/customer_scope';
import type { Session } from '@app/state/session';
import { heldReply } from '@app/test_support/held_reply';
import { renderCustomer } from '@app/test_support/render_customer';
import { ScreenStack } from '@app/test_support/screen_stack';
import { navigatorKey, pop, push, type RootStackParamList } from '@app/util/navigation';
import { demoConfig } from '@devserver/data/config';

// Jest hoists this call above the imports, so the factory holds a bare mock and gets its working
// body below, where `webcrypto` is available.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));
// Fills the caller's array in place and returns the same array, so random values differ between
// calls as they do on a phone.
jest.mocked(getRandomValues).mockImplementation((bytes) => {
  webcrypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
  return bytes;
});

/**
 * Prints the route's name and parameters as text, so a test can tell which screen was opened by
 * searching for words such as "opened Order".
 */
function Opened({ route }: { route: RouteProp<RootStackParamList> }) {
  return <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** The address editor as checkout sees it: it closes with a new address, or without one. */
function EditorStandIn() {
  // Id 77 is not the saved address 11 that checkout starts with, so a quote carrying 77 can only
  // come from the editor's result.
  const studio = new Address({ id: 77, label: 'other', title: 'Studio', address: '9 New St', lat: 30.27, lng: -97.74 });
  return (
    <>
      <Text onPress={() => pop(studio)}>save new address</Text>
      <Text onPress={() => pop()}>leave the editor</Text>
    </>
  );
}

/** The home, the cart and checkout on the app's navigator, with stand-ins for what checkout opens. */
const road = (
  <ScreenStack screens={{ Cart: CartScreen, Checkout: CheckoutScreen, Order: Opened, Restaurant: Opened, AddressEdit: EditorStandIn }} />
);

/**
 * The cart below comes to 2 × 5.50 + 6.50 = 17.50, above this minimum of 10, so the minimum does
 * not get in the way of ordinary tests.
 */
const barrio = new RestaurantDetail({ id: 1, name: 'Barrio Taco Co.', offers_delivery: true, offers_pickup: true, min_order: 10, menu: [] });
const brisket = new MenuItem({ id: 101, name: 'Brisket taco', price: 5.5 });
const chips = new MenuItem({ id: 105, name: 'Chips & queso', price: 6.5 });

/**
 * Two different items are added so that removing one of them still leaves a cart to quote.
 */
function fill(session: Session) {
  session.cart.add(barrio, CartLine.of(brisket, [], null, 2));
  session.cart.add(barrio, CartLine.of(chips, [], null, 1));
}

type Options = Parameters<typeof renderCustomer>[1];

/** Opens the cart, then checkout, signed in with the demo customer's addresses loaded. */
async function openCheckout(options: Options = {}) {
  // The caller's options are spread last, so a test can switch off `loadCustomer` or bring its own
  // routes.
  const view = await renderCustomer(road, { loadCustomer: true, prepare: fill, ...options });
  // The promise of `push` is not awaited; `act` only lets the screen it opens settle before the
  // next one goes on top.
  await act(async () => {
    void push('Cart');
  });
  await act(async () => {
    void push('Checkout');
  });
  await screen.findByText(en['checkout.title']);
  // A function rather than a list: each call reads the log again, so requests sent after opening
  // are counted too.
  const quotes = () => view.sent('POST', '/cart/quote');
  return { ...view, quotes };
}

const placeButton = () => screen.getByRole('button', { name: en['checkout.place_order'] });
/**
 * A button without an accessibility state counts as enabled. The lookup throws when the button
 * carries another label, as it does for online payment.
 */
const isEnabled = () => placeButton().props.accessibilityState?.disabled !== true;

/** A quote answer as the server sends it, with the total given. */
const quoteAnswer = (total: number) => ({
  status: 200,
  body: { subtotal: total - 4, discount: 0, coupon_discount: 0, delivery_fee: 2, service_fee: 1, tax: 1, tip: 0, total, notices: [] },
});

describe('what the checkout shows of its quotes', () => {
  // None of these answers has a usable code, so there is no problem card to choose and the general
  // error card must serve, even for a 422.
  test.each([
    ['neither a code nor a message', {}],
    ['a message and no code', { message: 'This cart cannot be priced.' }],
    ['an empty code', { code: '', message: 'This cart cannot be priced.' }],
  ])('a 422 quote answer with %s shows the error card, whose retry quotes again', async (_case, body) => {
    const { routes, quotes } = await openCheckout({ routes: { 'POST /cart/quote': { status: 422, body } } });
    const retry = await screen.findByRole('button', { name: en['common.retry'] });
    expect(isEnabled()).toBe(false);
    // Without the override the demo server answers again. This has to happen before the press, or
    // the retry would meet the same 422.
    delete routes['POST /cart/quote'];
    await fireEvent.press(retry);
    await waitFor(() => expect(isEnabled()).toBe(true));
    // The failed quote from opening and the retry make two; nothing else may have asked in
    // between.
    expect(quotes()).toHaveLength(2);
  });

  test('an answer for a body that is no longer current is never shown, not even dimmed', async () => {
    const { routes, quotes } = await openCheckout();
    await waitFor(() => expect(isEnabled()).toBe(true));
    // A held reply keeps its request open until `arrive` is called, which lets the test decide the
    // order in which the two answers land.
    const older = heldReply();
    routes['POST /cart/quote'] = older.answer;
    await fireEvent.press(screen.getByRole('radio', { name: '$1.00' }));
    // The tip is quoted after a short pause, so its request must be seen before the route changes.
    // Otherwise it would take the newer reply and the two could not be told apart.
    await waitFor(() => expect(quotes()).toHaveLength(2));
    const newer = heldReply();
    routes['POST /cart/quote'] = newer.answer;
    await fireEvent.changeText(screen.getByLabelText(en['checkout.coupon_title']), 'TACO20');
    await fireEvent.press(screen.getByRole('button', { name: en['checkout.coupon_apply'] }));
    // No waiting here: applying a coupon sends its request at once, while the one for the tip is
    // still open.
    expect(quotes()).toHaveLength(3);

    // This total belongs to the tip without the coupon, a body that has been replaced since.
    await older.arrive(quoteAnswer(99));
    // Choosing the payment redraws the screen without asking for a quote.
    await fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${en['payment.method_cash']}`) }));
    expect(screen.queryByText('$99.00')).toBeNull();
    // The quote shown before stands in, dimmed, while the current one is on its way.
    expect(screen.getByTestId('checkout-summary')).toBeOnTheScreen();
    // A dimmed quote is there to be read only; the order can't be placed until the current one is
    // in.
    expect(isEnabled()).toBe(false);
    // The helper takes the fees and tax of 4 off the total, so 42 arrives as a subtotal of 38 plus
    // 2, 1 and 1.
    await newer.arrive(quoteAnswer(42));
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('$42.00');
    expect(screen.queryByText('$99.00')).toBeNull();
    await waitFor(() => expect(isEnabled()).toBe(true));
  });

  // Where a failure shows depends on its content, not on the status alone: a code leads to the
  // problem card, an error on `scheduled_for` to the schedule message. In that last row the
  // field's own text is expected, not the general message.
  test.each([
    ['the error card', { status: 500, body: { message: 'Prices are resting.' } }, 'Prices are resting.'],
    ['the problem card', { status: 422, body: { code: 'closed', message: 'Closed for now.' } }, 'Closed for now.'],
    ['the schedule message', { status: 422, body: { message: 'Check the time.', errors: { scheduled_for: ['Too soon.'] } } }, 'Too soon.'],
  ])('%s stays while the next quote runs and goes when it answers', async (_case, failure, shownText) => {
    const { routes, quotes } = await openCheckout();
    // A good quote has to be in first, so that each failure follows a working state and not the
    // opening of the screen.
    await waitFor(() => expect(isEnabled()).toBe(true));
    routes['POST /cart/quote'] = failure;
    await fireEvent.press(screen.getByRole('radio', { name: '$1.00' }));
    expect(await screen.findByText(shownText)).toBeOnTheScreen();

    const next = heldReply();
    routes['POST /cart/quote'] = next.answer;
    // A different tip makes a different body, which is what starts another quote. Pressing the
    // same one again would change nothing.
    await fireEvent.press(screen.getByRole('radio', { name: '$2.00' }));
    await waitFor(() => expect(quotes()).toHaveLength(3));
    // The reply is still held, so this is the moment between request and answer: the message
    // remains, and the button is already disabled.
    expect(screen.getByText(shownText)).toBeOnTheScreen();
    expect(isEnabled()).toBe(false);
    await next.arrive(quoteAnswer(20));
    expect(screen.queryByText(shownText)).toBeNull();
    await waitFor(() => expect(isEnabled()).toBe(true));
  });
});

describe('the checkout\'s address sheet', () => {
  test('its add button opens the editor; a new address from it is the checkout\'s and is quoted at once', async () => {
    const { quotes } = await openCheckout();
    await waitFor(() => expect(isEnabled()).toBe(true));
    await fireEvent.press(screen.getByText(en['common.change']));
    // The add button sits inside the sheet, so it is awaited after the press that opens the sheet.
    await fireEvent.press(await screen.findByRole('button', { name: en['address.add'] }));
    await fireEvent.press(await screen.findByText('save new address'));
    await waitFor(() => expect(quotes()).toHaveLength(2));
    // The first quote was for the address checkout opened with; the second already carries the one
    // the editor returned, with no further press.
    expect(quotes()[1].body).toMatchObject({ address_id: 77 });
    // The sheet stays closed after a new address, since the choice has been made. Only an editor
    // left without one brings it back.
    expect(screen.queryByText(en['checkout.address_title'])).toBeNull();
  });

  test('an editor closed without an address brings the sheet back', async () => {
    const { quotes } = await openCheckout();
    await waitFor(() => expect(isEnabled()).toBe(true));
    await fireEvent.press(screen.getByText(en['common.change']));
    await fireEvent.press(await screen.findByRole('button', { name: en['address.add'] }));
    await fireEvent.press(await screen.findByText('leave the editor'));
    expect(await screen.findByText(en['checkout.address_title'])).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: en['address.add'] })).toBeOnTheScreen();
    // Nothing about the order changed, so the quote from opening still holds and no other is asked
    // for.
    expect(quotes()).toHaveLength(1);
  });

  test('a checkout gone while the editor is open brings no sheet back over the screen shown then', async () => {
    const { quotes } = await openCheckout();
    await waitFor(() => expect(isEnabled()).toBe(true));
    await fireEvent.press(screen.getByText(en['common.change']));
    await fireEvent.press(await screen.findByRole('button', { name: en['address.add'] }));
    // The editor must be showing before the reset, so that checkout is really waiting for its
    // result when the stack goes.
    await screen.findByText('leave the editor');
    // Replaces the whole stack with the home route, which removes checkout and the editor together
    // without the editor handing back an address.
    await act(async () => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Gate' }] })));
    // Waiting for the home text first gives the absence below its meaning: the reset has been
    // drawn, and a sheet would have had its chance to appear.
    expect(await screen.findByText('home shell')).toBeOnTheScreen();
    expect(screen.queryByText(en['checkout.address_title'])).toBeNull();
    expect(quotes()).toHaveLength(1);
  });
});

describe('checkout opened before the saved addresses are in, as after a reload', () => {
  test('it waits for them, then quotes once for the delivery address', async () => {
    const { quotes, session } = await openCheckout({ loadCustomer: false });
    // Addresses not loaded yet are not the same as having none, so the request for an address must
    // not flash up here.
    expect(screen.queryByText(en['checkout.address_needed'])).toBeNull();
    expect(quotes()).toHaveLength(0);
    // The screen is already open, so it has to notice the loaded list by itself and send the quote
    // it held back.
    await act(() => session.loadAddresses());
    await waitFor(() => expect(isEnabled()).toBe(true));
    expect(quotes()).toHaveLength(1);
    expect(quotes()[0].body).toMatchObject({ type: 'delivery', address_id: 11 });
  });

  // A failed list and an empty one end alike for checkout: loading is over and there is no address
  // to deliver to.
  test.each([
    ['the list fails', { status: 503, body: { message: 'Busy.' } }],
    ['the customer has no saved address', { status: 200, body: [] }],
  ] as const)('when %s, it asks for an address and sends nothing', async (_case, answer) => {
    const { quotes, session } = await openCheckout({ loadCustomer: false, routes: { 'GET /addresses': answer } });
    await act(() => session.loadAddresses());
    expect(await screen.findByText(en['checkout.address_needed'])).toBeOnTheScreen();
    expect(quotes()).toHaveLength(0);
    // No quote can be asked for without an address, so the button has nothing to become enabled
    // by.
    expect(isEnabled()).toBe(false);
  });
});

describe('checkout and its live quote', () => {
  // Some tests below switch to fake timers. Left on, they would freeze the clock for the tests
  // that follow.
  afterEach(() => jest.useRealTimers());

  test('opening with a saved address sends one quote; three quick tips send one more, after the pause', async () => {
    // The clock is replaced before the screen is drawn, so the pause before a quote runs on it.
    // `waitFor` moves fake time forward while it polls.
    jest.useFakeTimers();
    const { quotes } = await openCheckout();
    await waitFor(() => expect(isEnabled()).toBe(true));
    expect(quotes()).toHaveLength(1);
    // Without a coupon or a chosen time the body has neither key, and an untouched tip goes out as
    // 0.
    expect(quotes()[0].body).toEqual({ restaurant_id: 1, type: 'delivery', address_id: 11, items: expect.any(Array), tip: 0 });

    await fireEvent.press(screen.getByRole('radio', { name: '$1.00' }));
    await fireEvent.press(screen.getByRole('radio', { name: '$2.00' }));
    await fireEvent.press(screen.getByRole('radio', { name: '$5.00' }));
    // The button goes off with the first change, before any request is sent, so an order can't go
    // out under a price that no longer fits.
    expect(isEnabled()).toBe(false);
    await waitFor(() => expect(quotes()).toHaveLength(2));
    await waitFor(() => expect(isEnabled()).toBe(true));
    expect(quotes()[1].body).toMatchObject({ tip: 5 });
    // A further second passes to show that the tips of $1.00 and $2.00 left no request of their
    // own waiting.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(quotes()).toHaveLength(2);
  });

  test('a tip change and then a coupon sends one request at once, with both', async () => {
    jest.useFakeTimers();
    const { quotes } = await openCheckout();
    await waitFor(() => expect(isEnabled()).toBe(true));
    await fireEvent.press(screen.getByRole('radio', { name: '$2.00' }));
    // The spaces and lower case are deliberate: the code is expected to go out as `TACO20`.
    await fireEvent.changeText(screen.getByLabelText(en['checkout.coupon_title']), ' taco20 ');
    await fireEvent.press(screen.getByRole('button', { name: en['checkout.coupon_apply'] }));
    await waitFor(() => expect(quotes()).toHaveLength(2));
    // The coupon does not wait for the pause, and its request takes the waiting tip along.
    expect(quotes()[1].body).toMatchObject({ coupon: 'TACO20', tip: 2 });
    expect(await screen.findByText('TACO20')).toBeOnTheScreen();
    // Had the tip's own timer survived the coupon, it would fire within this second and make a
    // third request.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(quotes()).toHaveLength(2);
  });

  test('"minimum" shows its card; its button returns to the cart', async () => {
    // The switch is set before opening, so the very first quote already meets the problem.
    await openCheckout({ switches: { quoteProblem: 'minimum' } });
    await fireEvent.press(await screen.findByRole('button', { name: en['cart.add_more'] }));
    expect(await screen.findByText(en['cart.title'])).toBeOnTheScreen();
    // Checkout is gone from the stack and `Cart` is there once: the button goes back and does not
    // push a second cart.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Gate', 'Cart']);
  });

  test('"item_unavailable" removes every line of the item and quotes at once without it', async () => {
    const { quotes, session } = await openCheckout({ switches: { quoteProblem: 'item_unavailable' } });
    await fireEvent.press(await screen.findByRole('button', { name: en['checkout.remove_item'] }));
    // Brisket, item 101, was the unavailable one; the chips, item 105, stay.
    expect(session.cart.lines.map((l) => l.itemId)).toEqual([105]);
    await waitFor(() => expect(quotes()).toHaveLength(2));
    expect((quotes()[1].body as { items: { id: number }[] }).items.map((i) => i.id)).toEqual([105]);
  });

  test('a field error for the time keeps the old quote dimmed, shows the message and disables placing', async () => {
    const { demo } = await openCheckout();
    await waitFor(() => expect(isEnabled()).toBe(true));
    // The switch is turned on only after a good quote, because the test needs an earlier summary
    // that can stay on screen.
    demo.state.switches.quoteProblem = 'scheduled_for';
    await fireEvent.press(screen.getByRole('radio', { name: '$1.00' }));
    expect(await screen.findByText('The restaurant cannot prepare orders at that time.')).toBeOnTheScreen();
    expect(isEnabled()).toBe(false);
    expect(screen.getByTestId('checkout-summary')).toBeOnTheScreen();
  });

  test('without a schedule window the pickers do not open and the range is shown', async () => {
    // The demo's order settings are copied into the override so that only `schedule_max_days`
    // differs from them.
    const config = demoConfig();
    const { quotes } = await openCheckout({
      switches: { config: { orders: { ...(config.orders as object), schedule_max_days: 0 } } },
    });
    await waitFor(() => expect(isEnabled()).toBe(true));
    // The radio's accessible name is its label and its explanation joined by a comma, so both are
    // needed for an exact match.
    await fireEvent.press(screen.getByRole('radio', { name: `${en['checkout.later']}, ${en['checkout.later_text']}` }));
    expect(await screen.findByText(/^Choose a time between /)).toBeOnTheScreen();
    expect(screen.queryByText(en['checkout.pick_day'])).toBeNull();
    // No time could be chosen, so there is nothing new to price and the quote from opening remains
    // the only one.
    expect(quotes()).toHaveLength(1);
  });

  test('a payment method the settings turn off falls back to the first one still offered', async () => {
    const { app, demo } = await openCheckout();
    await waitFor(() => expect(isEnabled()).toBe(true));
    // The pattern is tied to the start of the name only, which leaves room for text after the
    // method's label.
    await fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${en['payment.method_online']}`) }));
    // With online payment the button has another label. `placeButton` would throw at this point
    // and works again only after the fallback.
    expect(screen.getByRole('button', { name: en['checkout.pay_and_order'] })).toBeOnTheScreen();
    // Changing the server's switch does nothing in the app until the settings are fetched again
    // below.
    demo.state.switches.config = { payments: { online: false } };
    await act(async () => {
      await app.refreshSettings();
    });
    expect(placeButton()).toBeOnTheScreen();
    const cash = screen.getByRole('radio', { name: new RegExp(`^${en['payment.method_cash']}`) });
    expect(cash.props.accessibilityState.checked).toBe(true);
  });

  test.each([
    ['still shown, says why and quotes again', false],
    ['gone meanwhile, shows nothing of it and asks for no quote', true],
  ])('a checkout whose order is refused for its coupon, %s', async (_case, leaves) => {
    const view = await openCheckout();
    const { routes, quotes, session } = view;
    await waitFor(() => expect(isEnabled()).toBe(true));
    const refusal = heldReply();
    // The refusal is held back so that the customer can leave between the press and the answer.
    routes['POST /orders'] = refusal.answer;
    await fireEvent.press(placeButton());
    expect(view.sent('POST', '/orders')).toHaveLength(1);
    if (leaves) {
      // Drawing an empty scope removes checkout but keeps the same session, so the order's code
      // goes on with no screen left to report to.
      await view.rerender(
        <CustomerScope session={session}>
          <></>
        </CustomerScope>,
      );
    }
    await refusal.arrive({ status: 422, body: { code: 'coupon', message: 'Code expired.' } });
    expect(screen.queryAllByText('Code expired.')).toHaveLength(leaves ? 0 : 1);
    // The opening quote is the first. Only a checkout that is still shown asks again after the
    // refusal.
    expect(quotes()).toHaveLength(leaves ? 1 : 2);
    expect(session.cart.isNotEmpty).toBe(true);
  });

  test('a checkout gone while its order is on its way still lets the cart go once the order stands', async () => {
    const { routes, session, rerender } = await openCheckout();
    await waitFor(() => expect(isEnabled()).toBe(true));
    const accepted = heldReply();
    routes['POST /orders'] = accepted.answer;
    // Taken before the press, so the rise below can be laid to this one order.
    const version = session.dataVersion;
    await fireEvent.press(placeButton());
    await rerender(
      <CustomerScope session={session}>
        <></>
      </CustomerScope>,
    );
    await accepted.arrive({ status: 200, body: { order: { number: 'D-7' } } });
    // Emptying the cart can't depend on the screen. If it did, the ordered lines would still be
    // there when the customer came back.
    await waitFor(() => expect(session.cart.isEmpty).toBe(true));
    expect(session.dataVersion).toBe(version + 1);
    expect(session.cart.orderKey).toBeNull();
  });

  test.each([
    ['gone', 'gone'],
    ['covered by another screen', 'covered'],
  ] as const)('a checkout %s before the server asks for the payment opens no wait sheet, and the unpaid order goes', async (_case, how) => {
    const { routes, session, sent, rerender } = await openCheckout();
    await waitFor(() => expect(isEnabled()).toBe(true));
    // Holding the answer puts the departure before the server's request for payment, which is the
    // moment under test.
    const accepted = heldReply();
    routes['POST /orders'] = accepted.answer;
    await fireEvent.press(placeButton());
    if (how === 'gone') {
      await rerender(
        <CustomerScope session={session}>
          <></>
        </CustomerScope>,
      );
    } else {
      await act(async () => {
        // Here checkout is still mounted beneath another screen, so being mounted is not enough of
        // a reason to open the wait sheet.
        void push('Restaurant', { id: 1, routeName: 'barrio' });
      });
      await screen.findByText(/^opened Restaurant/);
    }
    // A payment url together with a payment id is what makes this an order that still has to be
    // paid.
    await accepted.arrive({
      status: 200,
      body: { order: { number: 'D-8' }, payment_url: 'https://pay.example/8', payment_id: 'p-8' },
    });
    // Nobody is there to pay, so the order is cancelled on the server, while the cart stays for
    // another try.
    await waitFor(() => expect(sent('POST', '/orders/D-8/cancel')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: en['payment.open_again'] })).toBeNull();
    expect(session.cart.isNotEmpty).toBe(true);
  });

  test('placing with cash sends one order, empties the cart and puts the order on top of home', async () => {
    const { sent, session } = await openCheckout();
    await waitFor(() => expect(isEnabled()).toBe(true));
    const button = placeButton();
    // The first press is not awaited, so the second reaches the same button before the screen can
    // redraw it as busy. One order must still be all that is sent.
    void fireEvent.press(button);
    await fireEvent.press(button);
    expect(await screen.findByText(/^opened Order /)).toBeOnTheScreen();
    expect(sent('POST', '/orders')).toHaveLength(1);
    expect(session.cart.isEmpty).toBe(true);
    // Both `Cart` and `Checkout` have left the stack, so going back from the order leads home and
    // not to an emptied cart.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Gate', 'Order']);
    expect(navigatorKey.getRootState()?.routes[1].params).toEqual({ number: 'D-24901', justPlaced: true, last: false });
  });
});
