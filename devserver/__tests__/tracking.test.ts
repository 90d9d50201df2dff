/*
 * Follows orders on the demo server from checkout to rating, together with their reorders, cancel
 * reasons and chats. Answers are read through the app's own Order and Reorder models, so these
 * tests cover the server's JSON and the models that parse it at once. Customer requests carry the
 * token; the control requests that move an order or speak for the courier are sent without one.
 * Reading changes things here too: fetching an order moves its courier, and fetching messages
 * marks them read.
 */
import { Order } from '../../app/models/order';
import { Reorder } from '../../app/models/reorder';
import { DEMO_CUSTOMER_ID, issueToken } from '../data/customers';
import { createDemoServer } from '../server';
import { demoRequest } from '../test_support/demo_calls';

const host = 'http://demo.test';

function setUp() {
  const { app, state } = createDemoServer();
  const token = issueToken(state, DEMO_CUSTOMER_ID);
  // Leaving `as` out means the demo customer; null sends no token, as the control routes are
  // called.
  const call = async (method: string, path: string, body?: unknown, as: string | null = token) => {
    const answer = await demoRequest(app, method, `${host}${path}`, as, body);
    const text = await answer.text();
    // An empty answer becomes null, since JSON.parse throws on empty text.
    return { status: answer.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  };
  const order = async (number: string) => new Order((await call('GET', `/api/v1/orders/${number}`)).body as Record<string, unknown>);
  return { app, state, call, order };
}

/** A fresh cash delivery from restaurant 1, placed through the checkout. */
async function placeDelivery(call: ReturnType<typeof setUp>['call']): Promise<string> {
  const placed = await call('POST', '/api/v1/orders', {
    restaurant_id: 1,
    type: 'delivery',
    address_id: 11,
    items: [{ id: 101, quantity: 3, options: [10111] }],
    payment_method: 'cash',
  });
  const body = placed.body as { order?: { number?: string } };
  // Stops here with the server's answer, which says more than a later failure on an undefined
  // number.
  if (body.order?.number === undefined) throw new Error(`not placed: ${JSON.stringify(placed.body)}`);
  return body.order.number;
}

describe('following orders on the demo server', () => {
  test('a delivery advances placed → accepted → ready → picked_up → delivered; cancel and rate follow its status; the courier moves', async () => {
    const { call, order } = setUp();
    const number = await placeDelivery(call);
    // For each look: the status, whether it can be cancelled, whether it can be rated, and whether
    // a delivery code is shown.
    const seen: [string, boolean, boolean, boolean][] = [];
    let first = null as Order | null;
    for (let i = 0; i < 5; i++) {
      const o = await order(number);
      seen.push([o.status, o.canCancel, o.canRate, o.deliveryCode !== null]);
      if (o.status === 'picked_up') {
        first = o;
        // The second read is what moves the courier.
        const later = await order(number);
        // Compared as text, because two reads build two objects that would differ even at the same
        // spot.
        expect(later.driver?.position?.toString()).not.toBe(first.driver?.position?.toString());
      }
      await call('POST', `/__control/orders/${number}/advance`, {}, null);
    }
    // Cancelling ends once the food is ready. The delivery code shows from accepted until the
    // order is handed over, and rating opens only then.
    expect(seen).toEqual([
      ['placed', true, false, false],
      ['accepted', true, false, true],
      ['ready', false, false, true],
      ['picked_up', false, false, true],
      ['delivered', false, true, false],
    ]);
    expect(first?.driverActive).toBe(true);
    const rated = await call('POST', `/api/v1/orders/${number}/rate`, { restaurant_rating: 5 });
    expect(rated.status).toBe(200);
    expect((await order(number)).canRate).toBe(false);
    // One rating per order: the second is refused.
    expect((await call('POST', `/api/v1/orders/${number}/rate`, { restaurant_rating: 5 })).status).toBe(422);
  });

  test('a pickup order skips the courier step', async () => {
    const { call, order } = setUp();
    const statuses: string[] = [];
    // D-24822 starts as accepted. The first two steps lead to ready and delivered without
    // picked_up, and the third finds nothing left to do.
    for (let i = 0; i < 3; i++) {
      await call('POST', '/__control/orders/D-24822/advance', {}, null);
      statuses.push((await order('D-24822')).status);
    }
    expect(statuses).toEqual(['ready', 'delivered', 'delivered']);
  });

  test.each([
    ['customer_food', 'Ordered by mistake'],
    ['customer_ride', 'Changed my plans'],
  ])('cancel reasons for %s', async (audience, one) => {
    const { call } = setUp();
    const answer = await call('GET', `/api/v1/cancel-reasons?for=${audience}`);
    expect(answer.body).toContain(one);
  });

  test('a reorder names the menu ids and option ids, and counts a retired dish as missing', async () => {
    const { call } = setUp();
    const again = new Reorder((await call('GET', '/api/v1/orders/D-24755/reorder')).body as Record<string, unknown>);
    expect(again.restaurantId).toBe(2);
    expect(again.missing).toBe(1);
    expect(again.items.length).toBe(3);
    // The first dish of that order was taken with two options, Pepper jack and Bacon.
    expect(again.items[0].options.length).toBe(2);
  });

  test('chats: messages after an id, a control message from the courier counts as unread until the chat is read, a ride chat apart', async () => {
    const { call, state, order } = setUp();
    const all = (await call('GET', '/api/v1/orders/D-24817/messages')).body as { id: number }[];
    expect(all.length).toBe(2);
    const sent = (await call('POST', '/api/v1/orders/D-24817/messages', { body: ' Ring twice ' })).body as { id: number; body: string };
    expect(sent.body).toBe('Ring twice');
    await call('POST', '/__control/chat/order/D-24817', { body: 'Outside' }, null);
    // Two messages were added, but the customer's own does not count as unread.
    expect((await order('D-24817')).unreadMessages).toBe(1);
    // `after` leaves out the message with that id, so just the two new ones come back; this read
    // also clears the unread count checked below.
    const after = (await call('GET', `/api/v1/orders/D-24817/messages?after=${all[1].id}`)).body as { body: string; from: string }[];
    expect(after.map((m) => [m.from, m.body])).toEqual([
      ['customer', 'Ring twice'],
      ['driver', 'Outside'],
    ]);
    expect((await order('D-24817')).unreadMessages).toBe(0);
    // With this switch on, a sent message is answered with a bare ok, without its id or text.
    state.switches.chatNoId = true;
    expect((await call('POST', '/api/v1/rides/R-90314/messages', { body: 'Hi' })).body).toEqual({ ok: true });
    expect(((await call('GET', '/api/v1/rides/R-90314/messages')).body as unknown[]).length).toBe(2);
  });
});
