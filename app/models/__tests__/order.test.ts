/*
 * Checks how an order derives its progress, driver state and item count from loosely typed JSON,
 * and how its lines read options and quantities. The step index combines three inputs: the type
 * selects the list of steps, the status picks a step from it, and the timeline serves as a
 * fallback. The remaining tests pin the defaults and the cases where an entry is dropped instead
 * of read as zero or empty.
 */
import { Order } from '@app/models/order';
import { OrderItem } from '@app/models/order_item';
import { ReorderLine } from '@app/models/reorder_line';

const at = '2024-05-01T18:30:00Z';

// A status that names a step of the order's type gives its index, whatever the timeline says, so
// 'delivered' is 3 for a pickup and 4 for a delivery. For 'cancelled', 'rejected' and an unknown
// status the furthest step in the timeline counts: 'ready' alone gives 2. A pickup has no
// 'picked_up' step, so that status falls back as well. 'pending_payment' and 'scheduled' give -1
// even with a full timeline.
describe('Order.stepIndex', () => {
  test.each([
    // type, status, timeline keys, index
    ['delivery', 'accepted', [], 1],
    ['delivery', 'accepted', ['placed', 'accepted', 'ready', 'picked_up'], 1],
    ['pickup', 'delivered', [], 3],
    ['delivery', 'delivered', [], 4],
    [undefined, 'picked_up', [], 3],
    ['pickup', 'picked_up', ['placed', 'accepted', 'ready'], 2],
    ['delivery', 'cancelled', ['placed', 'accepted'], 1],
    ['delivery', 'cancelled', [], -1],
    ['delivery', 'rejected', ['ready'], 2],
    ['delivery', 'lost_in_space', ['placed'], 0],
    ['delivery', 'pending_payment', ['placed', 'accepted', 'ready', 'picked_up', 'delivered'], -1],
    ['pickup', 'scheduled', ['placed'], -1],
    ['delivery', '', [], -1],
  ])('a %p order in status %p with timeline %p is at step %p', (type, status, keys, index) => {
    // The keys share one time, so the result can depend only on which keys are present, not on the
    // order of their times.
    const timeline = Object.fromEntries(keys.map((key) => [key, at]));
    expect(new Order({ type, status, timeline }).stepIndex).toBe(index);
  });

  test('a timeline entry that is no date does not count', () => {
    // 'ready' would give 2 if it counted; as its text is no date, 'placed' remains and gives 0.
    expect(new Order({ status: 'cancelled', timeline: { placed: at, ready: 'soon' } }).stepIndex).toBe(0);
  });

  test('an order without a type is a delivery with five steps', () => {
    const order = new Order({});
    expect(order.isPickup).toBe(false);
    expect(order.steps).toEqual(['placed', 'accepted', 'ready', 'picked_up', 'delivered']);
    expect(new Order({ type: 'pickup' }).steps).toEqual(['placed', 'accepted', 'ready', 'delivered']);
  });

  test('a status that is no text fails the step index', () => {
    expect(() => new Order({ status: 3 }).stepIndex).toThrow(TypeError);
  });
});

describe('Order', () => {
  test('defaults of an empty object', () => {
    expect(new Order({})).toMatchObject({
      number: '',
      status: '',
      type: 'delivery',
      paymentMethod: 'cash',
      paymentStatus: '',
      total: 0,
      items: [],
      itemCount: 0,
      restaurantName: '',
      restaurantPosition: null,
      position: null,
      driver: null,
      driverActive: false,
      isOpen: false,
      timeline: new Map(),
      scheduledFor: null,
      awaitingPayment: false,
      isCancelled: false,
    });
  });

  // Two conditions must hold: the order is open, and the driver object has a `vehicle` key, even
  // one holding null. A plain text is no driver at all.
  test.each([
    [true, { name: 'Kim', vehicle: { plate: 'X' } }, true],
    [true, { name: 'Kim', vehicle: null }, true],
    [true, { name: 'Kim' }, false],
    [false, { name: 'Kim', vehicle: {} }, false],
    [true, 'Kim', false],
  ])('is_open %p with driver %p has an active driver: %p', (isOpen, driver, active) => {
    expect(new Order({ is_open: isOpen, driver }).driverActive).toBe(active);
  });

  test('a restaurant without "lat" has no position; with both it has one', () => {
    expect(new Order({ restaurant: { lng: 4 } }).restaurantPosition).toBeNull();
    expect(new Order({ restaurant: { lat: '52.1', lng: 4 } }).restaurantPosition).toMatchObject({ latitude: 52.1, longitude: 4 });
  });

  test('itemCount adds the quantities; a line without one counts 0', () => {
    // The sum is 2 + 0 + 3: the text '3' is added as a number instead of being joined as text, and
    // 'junk' is dropped as no item.
    const order = new Order({ items: [{ quantity: 2 }, { name: 'x' }, { quantity: '3' }, 'junk'] });
    expect(order.itemCount).toBe(5);
  });

  test.each([
    ['cancelled', true],
    ['rejected', true],
    ['delivered', false],
  ])('status %p is cancelled: %p', (status, cancelled) => {
    expect(new Order({ status }).isCancelled).toBe(cancelled);
  });
});

describe('order lines', () => {
  test('option names are the text forms of the objects\' names', () => {
    // Entries without a readable name disappear from the result, so positions in `optionNames`
    // need not match those in `options`.
    expect(new OrderItem({ options: [{ name: 'Large' }, 'x', { name: 2 }, { name: null }, {}] }).optionNames).toEqual(['Large', '2']);
  });

  test('a reorder line reads option ids leniently and defaults to one piece', () => {
    // The unreadable 'x' becomes 0 and keeps its place, whereas option names drop such entries.
    const line = new ReorderLine({ options: [3, '5', 'x'] });
    expect([line.options, line.quantity, line.note]).toEqual([[3, 5, 0], 1, null]);
    expect(new ReorderLine({ options: '3,5' }).options).toEqual([]);
    // The default of one piece applies to a missing quantity only; an explicit 0 is kept.
    expect(new ReorderLine({ quantity: 0 }).quantity).toBe(0);
  });
});
