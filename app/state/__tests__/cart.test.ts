/*
 * Checks how the cart merges and caps its lines, when it keeps or drops the key of an order, how
 * it holds an order that waits for payment, and what survives a restart. A restart is played by
 * awaiting `cart.saved` and then calling `restore()` on a second `Cart`, so that AsyncStorage is
 * the only link between the two. Small helpers build restaurants and lines, count notices and read
 * the stored JSON. Storage is emptied before each test, because a cart saved by one test would
 * otherwise be restored in another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomValues } from 'expo-crypto';
import { webcrypto } from 'node:crypto';

import { CartLine } from '@app/models/cart_line';
import { MenuItem } from '@app/models/menu_item';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { Cart } from '@app/state/cart';

// The system generator stands behind expo-crypto's native module, which jest lacks.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));
// Fills the caller's array in place and returns that same array, as the Web Crypto function does.
// The bytes have to be random: with a fixed filling, the tests that expect a new order key would
// get the old one again.
jest.mocked(getRandomValues).mockImplementation((bytes) => {
  webcrypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
  return bytes;
});

/**
 * Must equal the key that the cart saves under, since some tests write stored text directly and
 * `stored()` reads it back.
 */
const storageKey = 'dunrel.customer.cart';

/**
 * `rating` and `menu` are present so that a test can see the cart's snapshot leave them out, and
 * `logo` is null to show that a null field is kept.
 */
function restaurant(id: number): RestaurantDetail {
  return new RestaurantDetail({
    id,
    name: `Kitchen ${id}`,
    logo: null,
    art: 'taco',
    offers_delivery: true,
    min_order: 12,
    discount_percent: 10,
    rating: 4.7,
    menu: [{ id: 1, name: 'Mains', items: [] }],
  });
}

/**
 * The values stand in the order 5, 2, so menu order differs from the sorted order that a line's
 * key uses. With both chosen, one unit costs 9 + 0 + 0.5 = 9.5.
 */
const tacos = new MenuItem({
  id: 21,
  name: 'Al pastor tacos',
  price: 9,
  option_groups: [
    {
      id: 1,
      name: 'Salsa',
      max: 0,
      values: [
        { id: 5, name: 'Verde', price: 0 },
        { id: 2, name: 'Roja', price: 0.5 },
      ],
    },
  ],
});
const horchata = new MenuItem({ id: 30, name: 'Horchata', price: 3.5 });

/**
 * The quantity comes second here but last in `CartLine.of`. It is passed on unchecked, which lets
 * the tests offer the cart lines of 0 or 80.
 */
function line(item: MenuItem, quantity: number, ids: number[] = [], note: string | null = null): CartLine {
  return CartLine.of(item, ids, note, quantity);
}

/** Counts the cart's notices. */
function watch(cart: Cart): { count: number } {
  // An object is returned because the caller must see the count rise later; a plain number would
  // stay at 0. Changes made before `watch` is called are not counted.
  const seen = { count: 0 };
  cart.subscribe(() => {
    seen.count += 1;
  });
  return seen;
}

/**
 * Null means that nothing is stored under the key, as opposed to a stored cart with no lines.
 * Await `cart.saved` before calling this, or the last write may not have happened yet.
 */
async function stored(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(storageKey);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('adding', () => {
  test('equal lines merge regardless of option order and note blanks; another note is another line', () => {
    const cart = new Cart();
    // The first two adds share one key once the note is trimmed and the ids are sorted, giving 1 +
    // 2 = 3. The last two share another, because a note of blanks counts as no note, giving 1 + 1
    // = 2.
    cart.add(restaurant(1), line(tacos, 1, [5, 2], ' extra lime '));
    cart.add(restaurant(1), line(tacos, 2, [2, 5], 'extra lime'));
    cart.add(restaurant(1), line(tacos, 1, [2, 5], '   '));
    cart.add(restaurant(1), line(tacos, 1, [5, 2]));
    // A key is the item id, the sorted value ids and the trimmed note, joined by bars. Parts that
    // are empty keep their bar, as in `21|2,5|`.
    expect(cart.lines.map((l) => [l.key, l.quantity])).toEqual([
      ['21|2,5|extra lime', 3],
      ['21|2,5|', 2],
    ]);
    expect(cart.count).toBe(5);
    expect(cart.quantityOf(21)).toBe(5);
    expect(cart.subtotal).toBeCloseTo(9.5 * 5);
  });

  test('30 plus 30 of one line gives 50, and setQuantity keeps at most 50', () => {
    const cart = new Cart();
    cart.add(restaurant(1), line(horchata, 30));
    cart.add(restaurant(1), line(horchata, 30));
    // The sum of 60 is cut to 50; the second add is neither refused nor put on a line of its own.
    expect(cart.lines[0].quantity).toBe(50);
    cart.setQuantity(cart.lines[0].key, 75);
    expect(cart.lines[0].quantity).toBe(50);
    // The cap holds for a line's first add too, not only for a merge: 80 becomes 50.
    cart.add(restaurant(1), line(tacos, 80));
    expect(cart.quantityOf(21)).toBe(50);
  });

  test('a line of another restaurant replaces the cart and its snapshot', () => {
    const cart = new Cart();
    cart.add(restaurant(1), line(tacos, 2));
    // `add` does not refuse a line from elsewhere: the two tacos are gone without a question. A
    // caller that wants to ask first has `conflictsWith`, which is true for any restaurant other
    // than the one the cart now belongs to, as the checks for 1 and 2 show.
    cart.add(restaurant(2), line(horchata, 1));
    expect(cart.lines.map((l) => l.itemId)).toEqual([30]);
    expect(cart.belongsTo(2)).toBe(true);
    expect(cart.conflictsWith(1)).toBe(true);
    expect(cart.conflictsWith(2)).toBe(false);
    // The snapshot keeps only its keys, in their order, present ones only (null included).
    expect(Object.keys(cart.restaurant!.json)).toEqual([
      'id',
      'name',
      'logo',
      'art',
      'offers_delivery',
      'min_order',
      'discount_percent',
    ]);
  });

  test('a line of no items changes nothing and notifies nobody', () => {
    const cart = new Cart();
    const seen = watch(cart);
    cart.add(restaurant(1), line(tacos, 0));
    // No line has this key, since the add above was ignored. `setQuantity` must then do nothing,
    // and in particular must not create a line.
    cart.setQuantity('21||', 3);
    expect(cart.isEmpty).toBe(true);
    expect(seen.count).toBe(0);
  });

  test('removing the last line drops the restaurant', () => {
    const cart = new Cart();
    cart.add(restaurant(1), line(tacos, 1));
    cart.add(restaurant(1), line(tacos, 1, [2]));
    // `removeItem` goes by item id and not by line key, so one call takes away both the plain
    // tacos, `21||`, and those with Roja, `21|2|`.
    cart.removeItem(21);
    expect(cart.isEmpty).toBe(true);
    expect(cart.restaurant).toBeNull();
  });
});

describe('replaceAll', () => {
  test('merges equal lines, keeps quantities within 1 to 50 and drops empty lines', () => {
    const cart = new Cart();
    // The tacos add up to 40 + 20 = 60 and are cut to 50, and 70 horchatas are cut to 50 as well.
    // The horchata line of 0 is dropped, not raised to 1.
    cart.replaceAll(restaurant(3), [line(tacos, 40, [2]), line(horchata, 0), line(tacos, 20, [2]), line(horchata, 70)]);
    expect(cart.lines.map((l) => [l.key, l.quantity])).toEqual([
      ['21|2|', 50],
      ['30||', 50],
    ]);
    expect(cart.belongsTo(3)).toBe(true);
  });

  test('with no usable line empties the cart and drops the restaurant', () => {
    const cart = new Cart();
    cart.add(restaurant(1), line(tacos, 1));
    // The old tacos go even though the new list has nothing to put in their place, and restaurant
    // 3 is not taken over without a line.
    cart.replaceAll(restaurant(3), [line(horchata, 0)]);
    expect(cart.isEmpty).toBe(true);
    expect(cart.restaurant).toBeNull();
  });
});

describe('order key', () => {
  const body = { items: [{ id: 21, quantity: 1, options: [] }], tip: 2 };

  test('stays for an unchanged body and changes with the body', () => {
    const cart = new Cart();
    cart.add(restaurant(1), line(tacos, 1));
    const key = cart.orderKeyFor(body);
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The spread makes a new object with equal content, so this passes only if bodies are compared
    // by content and not by identity.
    expect(cart.orderKeyFor({ ...body })).toBe(key);
    cart.add(restaurant(1), line(horchata, 1));
    // The cart has gained a horchata, yet the key stays: only the body passed in decides, not the
    // lines. A caller therefore has to pass the complete body that it is about to send.
    expect(cart.orderKeyFor(body)).toBe(key);
    const tipped = cart.orderKeyFor({ ...body, tip: 5 });
    expect(tipped).not.toBe(key);
    expect(cart.orderKeyFor({ ...body, tip: 5 })).toBe(tipped);
  });

  test.each<[string, (cart: Cart) => void]>([
    ['forgetOrderKey', (cart) => cart.forgetOrderKey()],
    ['clear', (cart) => cart.clear()],
    ['replaceAll', (cart) => cart.replaceAll(restaurant(1), [line(tacos, 1)])],
  ])('%s makes the same body get a new key', (_name, change) => {
    const cart = new Cart();
    cart.add(restaurant(1), line(tacos, 1));
    const key = cart.orderKeyFor(body);
    // The body is the same before and after, so a new key can only come from the old one having
    // been dropped. `replaceAll` drops it even though it puts in an equal line.
    change(cart);
    expect(cart.orderKeyFor(body)).not.toBe(key);
  });

  test('clear of an empty cart notifies nobody but still drops the key', () => {
    const cart = new Cart();
    const key = cart.orderKeyFor(body);
    const seen = watch(cart);
    // There are no lines to remove, so watchers have nothing to redraw, but the key must go all
    // the same. An early return for an empty cart must not skip that.
    cart.clear();
    expect(seen.count).toBe(0);
    expect(cart.orderKeyFor(body)).not.toBe(key);
  });
});

describe('an order waiting for its payment', () => {
  const body = { items: [{ id: 21, quantity: 1, options: [] }] };

  function awaiting(): Cart {
    const cart = new Cart();
    cart.add(restaurant(4), line(tacos, 1));
    // Gives the cart a key first, so that the test below can see `awaitPayment` take it away.
    cart.orderKeyFor(body);
    cart.awaitPayment({ number: 'D-1', status: 'pending_payment' }, 'pay_1', 'https://pay.example/1', body);
    return cart;
  }

  test('takes the place of the order key and comes back after a restart, given up or not', async () => {
    const cart = awaiting();
    expect(cart.orderKey).toBeNull();
    // Giving up a payment only marks the order as abandoned; the order itself stays and is stored
    // with that mark.
    cart.abandonPayment('pay_1');
    await cart.saved;
    const again = new Cart();
    await again.restore();
    // The body comes back as JSON text in `payload`, not as an object.
    expect(again.unpaidOrder).toEqual({
      order: { number: 'D-1', status: 'pending_payment' },
      paymentId: 'pay_1',
      paymentUrl: 'https://pay.example/1',
      payload: JSON.stringify(body),
      abandoned: true,
    });
    expect(again.orderKey).toBeNull();
  });

  test.each<[string, (cart: Cart) => void, boolean]>([
    ['its payment ending', (cart) => cart.paymentEnded('pay_1'), false],
    ['another payment ending', (cart) => cart.paymentEnded('pay_2'), true],
    ['clear', (cart) => cart.clear(), false],
    ['replaceAll', (cart) => cart.replaceAll(restaurant(4), [line(horchata, 1)]), false],
    ['a change of a line', (cart) => cart.add(restaurant(4), line(horchata, 1)), true],
  ])('%s: kept is %s, also after a restart', async (_, change, kept) => {
    // Each row starts from the same waiting order, `pay_1`. The row for `pay_2` shows that the end
    // of a payment counts only when its id matches, and the last row that adding a line leaves the
    // order in place.
    const cart = awaiting();
    change(cart);
    expect(cart.unpaidOrder !== null).toBe(kept);
    await cart.saved;
    const again = new Cart();
    await again.restore();
    // A kept order is expected back only together with lines. In both rows where it is kept the
    // tacos are still in the cart, so there the second condition holds.
    expect(again.unpaidOrder !== null).toBe(kept && again.isNotEmpty);
  });

  test.each([
    ['no payment id', { order: { number: 'D-1' }, payment_url: 'https://pay.example/1', payload: '{}' }],
    ['no order object', { order: 'D-1', payment_id: 'pay_1', payment_url: 'https://pay.example/1', payload: '{}' }],
    ['no page', { order: { number: 'D-1' }, payment_id: 'pay_1', payment_url: '', payload: '{}' }],
  ])('a stored one with %s is not restored; the lines are', async (_, stored) => {
    // The line is written in the form that the cart itself stores, so the flawed unpaid order is
    // the only thing wrong with the text. It must be dropped alone, without taking the lines with
    // it.
    await AsyncStorage.setItem(storageKey, JSON.stringify({ restaurant: { id: 4 }, lines: [line(tacos, 1).toJson()], unpaid_order: stored }));
    const cart = new Cart();
    await cart.restore();
    expect(cart.lines).toHaveLength(1);
    expect(cart.unpaidOrder).toBeNull();
  });
});

describe('persistence', () => {
  test('a restart restores lines, snapshot and the order key of an unchanged body', async () => {
    const cart = new Cart();
    cart.add(restaurant(4), line(tacos, 2, [2, 5], 'extra lime'));
    cart.add(restaurant(4), line(horchata, 1));
    // The body is built from the cart's own lines. The key can match after the restart only if the
    // restored lines give the same content in the same order.
    const key = cart.orderKeyFor({ items: cart.quoteItems });
    await cart.saved;
    // Fields without a value are left out of the stored object: no order waits for payment here,
    // so there is no `unpaid_order`.
    expect(Object.keys((await stored())!)).toEqual(['restaurant', 'lines', 'order_key', 'order_payload']);

    const again = new Cart();
    const seen = watch(again);
    await again.restore();
    // Two lines and the snapshot come back with a single notice, so watchers do not see a half
    // restored cart.
    expect(seen.count).toBe(1);
    expect(again.lines.map((l) => [l.key, l.quantity, l.unitPrice])).toEqual([
      ['21|2,5|extra lime', 2, 9.5],
      ['30||', 1, 3.5],
    ]);
    expect(again.belongsTo(4)).toBe(true);
    expect(again.restaurant!.name).toBe('Kitchen 4');
    expect(again.orderKeyFor({ items: again.quoteItems })).toBe(key);
  });

  test('a forgotten key is forgotten across a restart too', async () => {
    const cart = new Cart();
    cart.add(restaurant(4), line(tacos, 1));
    const key = cart.orderKeyFor({ items: cart.quoteItems });
    cart.forgetOrderKey();
    // No line changes after the key is forgotten, so `forgetOrderKey` has to save by itself;
    // otherwise the second cart would bring the old key back.
    await cart.saved;
    const again = new Cart();
    await again.restore();
    expect(again.orderKeyFor({ items: again.quoteItems })).not.toBe(key);
  });

  test('the stored cart is removed once the cart is empty', async () => {
    const cart = new Cart();
    cart.add(restaurant(4), line(tacos, 1));
    await cart.saved;
    // Makes sure that something was stored at all, without which the null at the end would prove
    // nothing.
    expect(await stored()).not.toBeNull();
    cart.setQuantity(cart.lines[0].key, 0);
    await cart.saved;
    expect(await stored()).toBeNull();
  });

  test('a cart stored without a key, with repeated and empty lines, restores merged and capped', async () => {
    // This line is stored twice below, so restoring has to merge 30 + 30 = 60 and cut it to 50.
    // The line with quantity 0 and the one with item id 0 are both dropped.
    const tacosJson = line(tacos, 30, [5]).toJson();
    await AsyncStorage.setItem(
      storageKey,
      JSON.stringify({
        restaurant: { id: 9, name: 'Old' },
        lines: [tacosJson, { ...tacosJson }, { ...line(horchata, 1).toJson(), quantity: 0 }, { item_id: 0, quantity: 2 }],
      }),
    );
    const cart = new Cart();
    await cart.restore();
    expect(cart.lines.map((l) => [l.key, l.quantity])).toEqual([['21|5|', 50]]);
    expect(cart.belongsTo(9)).toBe(true);
    expect(cart.orderKey).toBeNull();
  });

  test('a stored cart whose lines are all empty restores without a restaurant', async () => {
    await AsyncStorage.setItem(
      storageKey,
      JSON.stringify({ restaurant: { id: 9 }, lines: [{ ...line(horchata, 1).toJson(), quantity: 0 }] }),
    );
    const cart = new Cart();
    await cart.restore();
    expect(cart.isEmpty).toBe(true);
    expect(cart.restaurant).toBeNull();
  });

  test.each([
    ['not JSON', '{"lines": ['],
    ['a list', '[1, 2]'],
    ['a line whose name is no text', JSON.stringify({ restaurant: null, lines: [{ item_id: 3, name: 7 }] })],
  ])('stored text that is %s restores nothing, quietly, until the next save replaces it', async (_kind, text) => {
    // The third text is valid JSON and fails only when the line's name is read, so the restore has
    // to guard that step as well as the parsing. Its promise must still resolve, and no watcher is
    // told.
    await AsyncStorage.setItem(storageKey, text);
    const cart = new Cart();
    const seen = watch(cart);
    await expect(cart.restore()).resolves.toBeUndefined();
    expect(cart.isEmpty).toBe(true);
    expect(seen.count).toBe(0);
    cart.add(restaurant(1), line(horchata, 1));
    await cart.saved;
    expect(((await stored())!.lines as unknown[]).length).toBe(1);
  });

  test('a restore overtaken by clear is not applied', async () => {
    const first = new Cart();
    first.add(restaurant(4), line(tacos, 1));
    await first.saved;
    const cart = new Cart();
    // Deliberately not awaited: `clear` has to run while the read is still under way. When the
    // read ends, its result is out of date and must not fill the cart again.
    const restoring = cart.restore();
    cart.clear();
    await restoring;
    await cart.saved;
    expect(cart.isEmpty).toBe(true);
    // Clearing an empty cart still removes what was stored, so it cannot come back later.
    expect(await stored()).toBeNull();
  });
});
