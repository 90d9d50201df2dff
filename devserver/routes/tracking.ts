import type { Hono } from 'hono';

import { activityOf } from '../data/activity';
import { restaurantById } from '../data/catalog';
import { customerOf, DEMO_CUSTOMER_ID } from '../data/customers';
import { streetRoute, type Point } from '../data/geo';
import { menuOf } from '../data/menus';
import type { DemoState } from '../state';
import { bodyOf, notFound, refused, signedIn } from './signed_in';

type Json = Record<string, unknown>;

/** One message of a chat. */
type ChatLine = { id: number; from: string; body: string; at: string };

type TrackingBook = {
  /** Chats by "order:" or "ride:" and the number. */
  chats: Map<string, ChatLine[]>;
  nextMessageId: number;
  /** How far each courier has come along its route, by order number. */
  legs: Map<string, number>;
};

const _deliverySteps = ['placed', 'accepted', 'ready', 'picked_up', 'delivered'];
const _pickupSteps = ['placed', 'accepted', 'ready', 'delivered'];

const _labels: Record<string, string> = {
  placed: 'Order placed',
  accepted: 'Preparing',
  ready: 'Ready',
  picked_up: 'On the way',
  delivered: 'Delivered',
  collected: 'Collected',
};

/** The reasons a customer may pick, by audience. */
export const cancelReasons: Readonly<Record<string, readonly string[]>> = Object.freeze({
  customer_food: ['Ordered by mistake', 'It is taking too long', 'I want to change my order', 'The delivery address is wrong'],
  customer_ride: ['Driver is too far away', 'Changed my plans', 'Booked by mistake', 'Found another way to get there'],
});

/** The demo's courier: a full card with a vehicle, placed on the route by `legs`. */
const _courier: Json = {
  name: 'Dana K.',
  phone: '+15125550142',
  avatar: null,
  rating: 4.8,
  trips: 962,
  vehicle: { type: 'Scooter', make: 'Honda', model: 'PCX', color: 'Blue', plate: 'TX 5D19', art: 'moto' },
};

function _book(state: DemoState): TrackingBook {
  const existing = state.data.tracking as TrackingBook | undefined;
  if (existing !== undefined) return existing;
  const make = state.keep<TrackingBook>('tracking', () => ({ chats: _sampleChats(), nextMessageId: 100, legs: new Map() }));
  return make();
}

function _ago(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

function _sampleChats(): Map<string, ChatLine[]> {
  return new Map([
    [
      'order:D-24817',
      [
        { id: 11, from: 'system', body: 'Luis R. is delivering your order.', at: _ago(12) },
        { id: 12, from: 'driver', body: 'Picked up your order, on my way!', at: _ago(10) },
      ],
    ],
    ['ride:R-90314', [{ id: 21, from: 'driver', body: 'I am in a silver Camry, see you in a few minutes.', at: _ago(3) }]],
  ]);
}

function _pointOf(json: unknown): Point | null {
  if (typeof json !== 'object' || json === null) return null;
  const { lat, lng } = json as Json;
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
}

/** The courier's route: from the restaurant to the delivery point. */
function _route(order: Json): Point[] {
  const from = _pointOf(order.restaurant);
  const to = _pointOf(order);
  if (from === null || to === null) return [];
  // Corners of the street route with even steps between them, so the courier moves a little at a time.
  const corners = streetRoute(from, to);
  const steps: Point[] = [corners[0]];
  for (let i = 1; i < corners.length; i++) {
    const a = corners[i - 1];
    const b = corners[i];
    for (let k = 1; k <= 6; k++) steps.push({ lat: a.lat + ((b.lat - a.lat) * k) / 6, lng: a.lng + ((b.lng - a.lng) * k) / 6 });
  }
  return steps;
}

/** Moves an order's courier one step further along the route while the order is on its way. */
function _moveCourier(state: DemoState, order: Json): void {
  if (order.status !== 'picked_up' || typeof order.driver !== 'object' || order.driver === null) return;
  const route = _route(order);
  if (route.length === 0) return;
  const legs = _book(state).legs;
  const number = String(order.number);
  const done = legs.get(number);
  // Only couriers sent off by the control route move; the sample ones stay where they are.
  if (done === undefined) return;
  const step = Math.min(done + 1, route.length - 1);
  legs.set(number, step);
  const at = route[step];
  const before = route[step - 1] ?? at;
  const heading = (Math.atan2(at.lng - before.lng, at.lat - before.lat) * 180) / Math.PI;
  order.driver = { ...(order.driver as Json), lat: at.lat, lng: at.lng, heading: Math.round((heading + 360) % 360) };
}

/** The order one status further on; false when it is closed or has no next status. */
export function advanceOrder(state: DemoState, order: Json): boolean {
  if (order.is_open !== true) return false;
  const steps = order.type === 'pickup' ? _pickupSteps : _deliverySteps;
  const from = order.status === 'scheduled' || order.status === 'pending_payment' ? -1 : steps.indexOf(String(order.status));
  const next = steps[from + 1];
  if (next === undefined) return false;
  const now = new Date().toISOString();
  order.status = next;
  order.status_label = order.type === 'pickup' && next === 'delivered' ? _labels.collected : _labels[next];
  order.timeline = { ...((order.timeline as Json | undefined) ?? {}), [next]: now };
  order.can_cancel = next === 'placed' || next === 'accepted';
  order.ready_eta = next === 'accepted' ? new Date(Date.now() + 12 * 60_000).toISOString() : null;
  if (next === 'accepted' && (order.delivery_code === null || order.delivery_code === undefined)) {
    order.delivery_code = String(1000 + (Number(String(order.number).replace(/\D/g, '')) % 9000));
  }
  if (order.type !== 'pickup' && (next === 'ready' || next === 'picked_up')) {
    const start = _pointOf(order.restaurant);
    const current = typeof order.driver === 'object' && order.driver !== null ? (order.driver as Json) : _courier;
    order.driver = start === null ? { ...current } : { ...current, lat: start.lat, lng: start.lng, heading: 0 };
    _book(state).legs.set(String(order.number), 0);
  }
  if (next === 'delivered') {
    // The hand-over code has done its work.
    order.delivery_code = null;
    order.is_open = false;
    order.can_rate = true;
    if (order.payment_method === 'cash') order.payment_status = 'paid';
  }
  return true;
}

/** The reorder answer of an order: its lines as menu ids with option value ids; a retired dish is counted as missing. */
function _reorderOf(order: Json): Json {
  const restaurant = restaurantById(Number((order.restaurant as Json | undefined)?.id ?? 0));
  if (restaurant === null) return { restaurant_id: 0, items: [], missing: 0 };
  const menu = menuOf(restaurant.id, restaurant.menu, restaurant.art).flatMap((c) => c.items as Json[]);
  const items: Json[] = [];
  for (const line of (order.items as Json[] | undefined) ?? []) {
    const item = menu.find((m) => m.id === line.id);
    const values = ((item?.option_groups as Json[] | undefined) ?? []).flatMap((g) => g.values as Json[]);
    const names = ((line.options as Json[] | undefined) ?? []).map((o) => o.name);
    items.push({
      id: line.id,
      quantity: line.quantity,
      options: values.filter((v) => names.includes(v.name)).map((v) => v.id),
      note: line.note ?? null,
    });
  }
  // The oldest sample orders hold a dish the kitchen has since taken off its menu.
  const retired = order.number === 'D-24755' || order.number === 'D-24702';
  if (retired) items.push({ id: 990_000 + restaurant.id, quantity: 1, options: [], note: null });
  return { restaurant_id: restaurant.id, items, missing: retired ? 1 : 0 };
}

function _chatKey(kind: string, number: string): string {
  return `${kind}:${number}`;
}

/**
 * Following orders and rides: GET /cancel-reasons, POST /orders/:number/rate, GET
 * /orders/:number/reorder, the chats under /orders/:number/messages and /rides/:number/messages,
 * and a courier that moves along its route at each look at an order on its way. Control routes:
 * POST /__control/orders/:number/advance (one status further; {"customer": id} for another
 * customer than the demo's) and POST /__control/chat/:kind/:number {"body"} (a courier's or
 * driver's message). Switch "chatNoId": a sent message's answer carries no id.
 */
export function registerTracking(api: Hono, state: DemoState, control: Hono): void {
  // Before the order's own route: each look at an order on its way finds its courier further on.
  api.use('/orders/:number', async (c, next) => {
    const customer = c.req.method === 'GET' ? customerOf(state, c) : null;
    const order = customer === null ? undefined : activityOf(state, customer.id).orders.find((o) => o.number === c.req.param('number'));
    if (order !== undefined) _moveCourier(state, order);
    await next();
  });

  api.get('/cancel-reasons', signedIn(state, (c) => c.json(cancelReasons[c.req.query('for') ?? ''] ?? [])));

  api.post(
    '/orders/:number/rate',
    signedIn(state, async (c, customer) => {
      const order = activityOf(state, customer.id).orders.find((o) => o.number === c.req.param('number'));
      if (order === undefined) return notFound(c, 'Order not found.');
      if (order.can_rate !== true) return refused(c, 'not_rateable', 'This order can no longer be rated.');
      const body = await bodyOf(c);
      const stars = Number(body.restaurant_rating);
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) return refused(c, 'invalid_rating', 'Choose from one to five stars.');
      order.can_rate = false;
      order.rating = body;
      return c.json({ ok: true });
    }),
  );

  api.get(
    '/orders/:number/reorder',
    signedIn(state, (c, customer) => {
      const order = activityOf(state, customer.id).orders.find((o) => o.number === c.req.param('number'));
      return order === undefined ? notFound(c, 'Order not found.') : c.json(_reorderOf(order));
    }),
  );

  for (const kind of ['order', 'ride'] as const) {
    const base = kind === 'ride' ? '/rides/:number/messages' : '/orders/:number/messages';
    const exists = (customerId: number, number: string) => {
      const activity = activityOf(state, customerId);
      const list: Json[] = kind === 'ride' ? activity.rides : activity.orders;
      return list.find((r) => r.number === number);
    };
    api.get(
      base,
      signedIn(state, (c, customer) => {
        const number = c.req.param('number') ?? '';
        const record = exists(customer.id, number);
        if (record === undefined) return notFound(c, kind === 'ride' ? 'Ride not found.' : 'Order not found.');
        record.unread_messages = 0;
        const after = Number(c.req.query('after') ?? 0);
        const lines = _book(state).chats.get(_chatKey(kind, number)) ?? [];
        return c.json(lines.filter((line) => !(after > 0) || line.id > after));
      }),
    );
    api.post(
      base,
      signedIn(state, async (c, customer) => {
        const number = c.req.param('number') ?? '';
        if (exists(customer.id, number) === undefined) return notFound(c, kind === 'ride' ? 'Ride not found.' : 'Order not found.');
        const body = await bodyOf(c);
        const text = typeof body.body === 'string' ? body.body.trim() : '';
        if (text === '') return refused(c, 'empty_message', 'Type a message first.');
        const book = _book(state);
        const line: ChatLine = { id: book.nextMessageId++, from: 'customer', body: text.slice(0, 1000), at: new Date().toISOString() };
        const key = _chatKey(kind, number);
        book.chats.set(key, [...(book.chats.get(key) ?? []), line]);
        return c.json(state.switches.chatNoId === true ? { ok: true } : line);
      }),
    );
  }

  control.post('/__control/orders/:number/advance', async (c) => {
    const body = await bodyOf(c);
    const customerId = typeof body.customer === 'number' ? body.customer : null;
    const number = c.req.param('number');
    const book = activityOf(state, customerId ?? DEMO_CUSTOMER_ID);
    const order = book.orders.find((o) => o.number === number);
    if (order === undefined) return c.json({ message: 'Order not found.' }, 404);
    advanceOrder(state, order);
    return c.json(order);
  });

  control.post('/__control/chat/:kind/:number', async (c) => {
    const kind = c.req.param('kind') === 'ride' ? 'ride' : 'order';
    const number = c.req.param('number');
    const body = await bodyOf(c);
    const book = _book(state);
    const line: ChatLine = {
      id: book.nextMessageId++,
      from: 'driver',
      body: typeof body.body === 'string' && body.body !== '' ? body.body : 'I am outside.',
      at: new Date().toISOString(),
    };
    const key = _chatKey(kind, number);
    book.chats.set(key, [...(book.chats.get(key) ?? []), line]);
    const activity = activityOf(state, typeof body.customer === 'number' ? body.customer : DEMO_CUSTOMER_ID);
    const record = (kind === 'ride' ? activity.rides : activity.orders).find((r) => r.number === number);
    if (record !== undefined) record.unread_messages = Number(record.unread_messages ?? 0) + 1;
    return c.json(line);
  });
}
