/*
 * Renders the order screen against a table of prepared HTTP answers keyed by method and path, then
 * checks what the customer sees and what was sent. orderJson builds a server order, reply wraps it
 * as a 200 answer and showOrder puts the screen on top of them. The tests write a new answer into
 * the returned routes, so the next request for the same path gets it, either by moving the fake
 * clock through a poll or by an action that loads the order again. Where the order of two answers
 * matters, a route holds a promise that the test settles by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import type { JsonMap } from '@kit/api/json';
import type { FakeReply } from '@app/test_support/start_app';
import { heldReply } from '@app/test_support/held_reply';
import { renderCustomer } from '@app/test_support/render_customer';
import { OrderScreen } from '@app/features/orders/order_screen';

// Tests outside the rating group switch the fake clock on by themselves, and one of them does not
// switch it back. This runs after a failed test too, so the next test starts on real time.
afterEach(() => jest.useRealTimers());

/**
 * The name must equal the restaurant name in orderJson, since the sheet's title is matched as a
 * whole text.
 */
const rateTitle = en['rate.order_title'].replace(':name', 'Barrio Taco Co.');

/**
 * The extras are spread last and win over the defaults, but only at the top level: a restaurant
 * passed in replaces the whole object and must bring its name again. orderJson('ready') has the
 * label 'Status ready', which is the text the tests look for.
 */
function orderJson(status: string, extra: JsonMap = {}): JsonMap {
  return {
    number: 'D-1',
    status,
    status_label: `Status ${status}`,
    is_open: true,
    can_cancel: true,
    restaurant: { name: 'Barrio Taco Co.' },
    items: [],
    ...extra,
  };
}

/**
 * The status argument is the order's, not the HTTP one, which is fixed at 200. A failing answer is
 * written out as an object in its test.
 */
function reply(status: string, extra: JsonMap = {}): FakeReply {
  return { status: 200, body: orderJson(status, extra) };
}

/**
 * The number in the route params must match the one in orderJson and in the route keys, or the
 * screen would ask for a path that has no prepared answer.
 */
function showOrder(routes: Record<string, FakeReply | Promise<FakeReply>>) {
  return renderCustomer(<OrderScreen route={{ params: { number: 'D-1', justPlaced: false, last: true } }} />, { routes });
}

/**
 * Moves the clock four seconds inside act, so the request a timer starts, its answer and the state
 * change that follows are done before the next check. It works only while fake timers are on.
 */
const poll = () => act(() => jest.advanceTimersByTimeAsync(4000));

describe('OrderScreen rating', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an order that becomes rateable while watched opens the rate sheet once; a later change does not open it again', async () => {
    // The first answer has no can_rate, so the order starts as not rateable and the later change
    // can be watched.
    const { routes } = await showOrder({ 'GET /orders/D-1': reply('ready') });
    expect((await screen.findAllByText('Status ready')).length).toBeGreaterThan(0);
    expect(screen.queryByText(rateTitle)).toBeNull();

    // The answer is swapped before the clock moves, because the request made during the poll reads
    // whatever the table holds then.
    routes['GET /orders/D-1'] = reply('picked_up', { can_rate: true });
    await poll();
    expect(await screen.findByText(rateTitle)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['common.dismiss'] ?? 'Dismiss' }));
    // Under fake timers the sheet gets these 400 ms to finish closing before its title is checked.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByText(rateTitle)).toBeNull();

    // The status changes once more while can_rate stays true. A screen that opened the sheet on
    // each new status, and not on the step to rateable, would fail here.
    routes['GET /orders/D-1'] = reply('accepted', { can_rate: true });
    await poll();
    expect(screen.getAllByText('Status accepted').length).toBeGreaterThan(0);
    expect(screen.queryByText(rateTitle)).toBeNull();
    // The rating card stays for the customer to open it.
    expect(screen.getByText(en['rate.card_title'])).toBeOnTheScreen();
  });

  test('an order already rateable when opened shows the rating card and opens no sheet by itself', async () => {
    // can_rate is true from the first load, so there is no step from not rateable to rateable, and
    // the poll below brings the same answer again.
    await showOrder({ 'GET /orders/D-1': reply('delivered', { is_open: false, can_rate: true, can_cancel: false }) });
    expect(await screen.findByText(en['rate.card_title'])).toBeOnTheScreen();
    await poll();
    expect(screen.queryByText(rateTitle)).toBeNull();
  });

  test('a sent rating loads the closed order again: the rating card goes once the server says it is rated', async () => {
    const { sent, routes } = await showOrder({
      'GET /orders/D-1': reply('delivered', { is_open: false, can_rate: true, can_cancel: false }),
      'POST /orders/D-1/rate': { status: 200, body: { ok: true } },
    });
    await fireEvent.press(await screen.findByRole('button', { name: en['rate.rate'] }));
    expect(await screen.findByText(rateTitle)).toBeOnTheScreen();
    // Counted just before sending, so the loads made while opening the page do not matter: with 1
    // load so far, the check further down expects 2.
    const loads = sent('GET', '/orders/D-1').length;
    // This has to be in place before the rating is sent. The load that follows would otherwise
    // still read can_rate true and the card would stay.
    routes['GET /orders/D-1'] = reply('delivered', { is_open: false, can_rate: false, can_cancel: false });
    // The first button named 5 belongs to the restaurant's stars, as the body checked below shows:
    // restaurant_rating 5 and no other key.
    await fireEvent.press(screen.getAllByRole('button', { name: '5' })[0]!);
    await fireEvent.press(screen.getByRole('button', { name: en['rate.send'] }));
    await waitFor(() => expect(screen.queryByText(en['rate.card_title'])).toBeNull());
    expect(sent('POST', '/orders/D-1/rate').map((r) => r.body)).toEqual([{ restaurant_rating: 5 }]);
    expect(sent('GET', '/orders/D-1').length).toBe(loads + 1);
    await waitFor(() => expect(screen.queryByText(rateTitle)).toBeNull());
  });
});

describe('OrderScreen cancelling', () => {
  // Expects the cancel sheet to be open or opening, and waits for the reason to appear. The label
  // pressed here is also the reason found in the request body.
  async function chooseFirstReasonAndConfirm() {
    await fireEvent.press(await screen.findByRole('radio', { name: 'Ordered by mistake' }));
    await fireEvent.press(screen.getByRole('button', { name: en['cancel.confirm'] }));
  }

  test('dismissing the sheet sends nothing; a cancelled answer shows the cancelled order', async () => {
    // The GET answer stays on accepted for the whole test, so the cancelled status seen at the end
    // can come only from the order in the POST answer.
    const { sent } = await showOrder({
      'GET /orders/D-1': reply('accepted'),
      'POST /orders/D-1/cancel': reply('cancelled', { is_open: false, can_cancel: false, cancel_reason: 'Ordered by mistake' }),
    });
    await fireEvent.press(await screen.findByRole('button', { name: en['order.cancel'] }));
    await fireEvent.press(await screen.findByRole('button', { name: en['cancel.keep'] }));
    expect(sent('POST', '/orders/D-1/cancel')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: en['order.cancel'] }));
    await chooseFirstReasonAndConfirm();
    expect(await screen.findByText(en['order.cancelled'])).toBeOnTheScreen();
    // The sheet was opened twice, yet there is one body: leaving it the first time sent nothing.
    expect(sent('POST', '/orders/D-1/cancel').map((r) => r.body)).toEqual([{ reason: 'Ordered by mistake' }]);
    expect(screen.getAllByText('Status cancelled').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: en['order.cancel'] })).toBeNull();
  });

  // All three answers have status 200, so the HTTP result alone does not show the problem: one has
  // no body, one holds the order a level too deep and one is a valid order with the number D-2.
  test.each([
    ['empty', null],
    ['wrapped', { order: orderJson('cancelled', { is_open: false }) }],
    ['another order', orderJson('cancelled', { number: 'D-2', is_open: false })],
  ])('a cancel answer that is no order (%s) keeps the shown order and loads it again', async (_name, body) => {
    const { sent, routes } = await showOrder({ 'GET /orders/D-1': reply('accepted'), 'POST /orders/D-1/cancel': { status: 200, body } });
    await fireEvent.press(await screen.findByRole('button', { name: en['order.cancel'] }));
    const loads = sent('GET', '/orders/D-1').length;
    // Set before confirming, so the extra load finds the cancelled order. Two of the three bodies
    // say cancelled as well, which is why the number of loads is checked next to the text.
    routes['GET /orders/D-1'] = reply('cancelled', { is_open: false, can_cancel: false });
    await chooseFirstReasonAndConfirm();
    expect((await screen.findAllByText('Status cancelled')).length).toBeGreaterThan(0);
    expect(sent('GET', '/orders/D-1').length).toBe(loads + 1);
    expect(screen.getByText(en['order.details'])).toBeOnTheScreen();
  });

  test('a poll that starts while the cancel is sent cannot bring the open order back over the cancelled one', async () => {
    // Switched on before rendering, so that the screen's poll timer is created on the fake clock
    // and poll can move it.
    jest.useFakeTimers();
    try {
      const cancel = heldReply();
      const { routes } = await showOrder({ 'GET /orders/D-1': reply('accepted'), 'POST /orders/D-1/cancel': cancel.answer });
      await fireEvent.press(await screen.findByRole('button', { name: en['order.cancel'] }));
      await chooseFirstReasonAndConfirm();
      // The second held answer makes the overlap: the cancel is sent, a poll is sent, the cancel
      // is answered, and the poll is answered last with the order as it was before.
      const late = heldReply();
      routes['GET /orders/D-1'] = late.answer;
      await poll();
      await cancel.arrive(reply('cancelled', { is_open: false, can_cancel: false }));
      expect((await screen.findAllByText('Status cancelled')).length).toBeGreaterThan(0);
      // This old answer comes in after the cancelled order is on screen. If it were still taken
      // over, 'Status accepted' would be back.
      await late.arrive(reply('accepted'));
      expect(screen.queryAllByText('Status accepted')).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a second tap on cancel while the sheet is open or the request runs starts nothing', async () => {
    jest.useFakeTimers();
    let answer!: (reply: FakeReply) => void;
    // The Promise constructor runs its callback at once, so answer is set before anything below
    // can call it. Until then the cancel request stays unanswered.
    const held = new Promise<FakeReply>((resolve) => (answer = resolve));
    const { sent } = await showOrder({ 'GET /orders/D-1': reply('accepted'), 'POST /orders/D-1/cancel': held });
    const cancelButton = await screen.findByRole('button', { name: en['order.cancel'] });
    await fireEvent.press(cancelButton);
    // The second tap comes when the sheet has already been asked for. One title on screen means
    // the tap did not stack another sheet.
    await fireEvent.press(cancelButton);
    expect(await screen.findAllByText(en['cancel.why'])).toHaveLength(1);
    await chooseFirstReasonAndConfirm();
    await waitFor(() => expect(screen.queryByText(en['cancel.why'])).toBeNull());
    // The sheet is gone but the POST is still held, so this third tap falls into the running
    // request.
    await fireEvent.press(screen.getByRole('button', { name: en['order.cancel'] }));
    // Time enough for a sheet to open.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText(en['cancel.why'])).toBeNull();
    await act(async () => answer(reply('cancelled', { is_open: false, can_cancel: false })));
    expect((await screen.findAllByText('Status cancelled')).length).toBeGreaterThan(0);
    // Three taps on cancel and one confirmation end in a single request.
    expect(sent('POST', '/orders/D-1/cancel')).toHaveLength(1);
  });

  test('a failed cancel shows the error and keeps the order', async () => {
    await showOrder({
      'GET /orders/D-1': reply('accepted'),
      'POST /orders/D-1/cancel': { status: 422, body: { message: 'Too late to cancel.', code: 'not_cancellable' } },
    });
    await fireEvent.press(await screen.findByRole('button', { name: en['order.cancel'] }));
    await chooseFirstReasonAndConfirm();
    expect(await screen.findByText('Too late to cancel.')).toBeOnTheScreen();
    expect(screen.getAllByText('Status accepted').length).toBeGreaterThan(0);
    // The cancel button is still there after the refusal, so the customer can try again.
    expect(screen.getByRole('button', { name: en['order.cancel'] })).toBeOnTheScreen();
  });
});

describe('OrderScreen courier and layout', () => {
  const driver = { name: 'Dana K.', lat: 30.26, lng: -97.74, vehicle: { art: 'moto', plate: 'TX 5D19' } };

  test.each([
    ['with a phone', { ...driver, phone: '+15125550142' }, true],
    ['without a phone', driver, false],
  ])('the courier card %s: call only with a phone, the message button always', async (_name, courier, callable) => {
    // The restaurant replaces the default one and so repeats its name. Restaurant, courier and
    // order each have coordinates, which gives the map its places to name.
    await showOrder({ 'GET /orders/D-1': reply('picked_up', { driver: courier, unread_messages: 2, restaurant: { name: 'Barrio Taco Co.', lat: 30.25, lng: -97.75 }, lat: 30.27, lng: -97.73 }) });
    expect(await screen.findByText('TX 5D19')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en['driver.call'] }) !== null).toBe(callable);
    expect(screen.getByRole('button', { name: en['driver.message'] })).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    // The map's markers are named in a list.
    expect(screen.getByText(en['order.map_driver'].replace(':name', 'Dana K.'))).toBeOnTheScreen();
    expect(screen.getByText(en['order.map_home'])).toBeOnTheScreen();
  });

  test('a pickup order is a plain page without the delivery fee, the address or a map', async () => {
    // The answer does carry an address and the restaurant's coordinates, so the checks below find
    // them left out for a pickup, not absent from the data.
    await showOrder({ 'GET /orders/D-1': reply('accepted', { type: 'pickup', address: '1 Main St', restaurant: { name: 'Barrio Taco Co.', lat: 30.25, lng: -97.75 } }) });
    expect(await screen.findByText(en['order.title_number'].replace(':number', 'D-1'))).toBeOnTheScreen();
    expect(screen.queryByText(en['checkout.delivery_fee'])).toBeNull();
    expect(screen.queryByText('1 Main St')).toBeNull();
    expect(screen.queryByText(en['order.map_restaurant'].replace(':name', 'Barrio Taco Co.'))).toBeNull();
  });

  test('an order awaiting payment shows no timeline and no reorder, even when not open', async () => {
    // The order is closed and its payment still pending, so being closed is not enough by itself
    // for the reorder button to show.
    await showOrder({ 'GET /orders/D-1': reply('pending_payment', { is_open: false, can_cancel: false }) });
    expect(await screen.findByText(en['order.sub_payment'])).toBeOnTheScreen();
    expect(screen.queryByText(en['order.step_placed'])).toBeNull();
    expect(screen.queryByRole('button', { name: en['orders.reorder'] })).toBeNull();
  });
});
