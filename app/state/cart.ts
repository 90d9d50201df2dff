import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonMap, type JsonMap } from '@kit/api/json';
import { Observable } from '@kit/util/observable';
import { CartLine, maxLineQuantity } from '@app/models/cart_line';
import { asMapOrNull, asMaps } from '@app/models/json_readers';
import { Restaurant } from '@app/models/restaurant';
import type { RestaurantDetail } from '@app/models/restaurant_detail';
import { KeyedIntent } from './keyed_intent';

const _storageKey = 'dunrel.customer.cart';

/**
 * An order the server accepted that waits for its online payment: kept with the cart until the
 * payment has ended, so that a new press first asks how that payment went instead of placing and
 * paying the same order twice.
 */
export type UnpaidOrder = {
  /** The order object of the server's answer. */
  readonly order: JsonMap;
  readonly paymentId: string;
  /** The payment page, to open it again. */
  readonly paymentUrl: string;
  /** The JSON text of the order body it was placed with. */
  readonly payload: string;
  /** The customer stopped paying (or the payment failed) and the order's cancel was sent. */
  readonly abandoned: boolean;
};

function _unpaidToJson(unpaid: UnpaidOrder): JsonMap {
  return {
    order: unpaid.order,
    payment_id: unpaid.paymentId,
    payment_url: unpaid.paymentUrl,
    payload: unpaid.payload,
    abandoned: unpaid.abandoned,
  };
}

function _unpaidFromJson(value: unknown): UnpaidOrder | null {
  if (!isJsonMap(value) || !isJsonMap(value.order)) return null;
  const { payment_id: paymentId, payment_url: paymentUrl, payload } = value;
  if (typeof paymentId !== 'string' || paymentId === '' || typeof paymentUrl !== 'string' || paymentUrl === '') return null;
  if (typeof payload !== 'string') return null;
  return { order: value.order, paymentId, paymentUrl, payload, abandoned: value.abandoned === true };
}

/** The keys of the restaurant's record that the cart keeps, in this order. */
const _snapshotKeys = [
  'id',
  'name',
  'logo',
  'cover',
  'art',
  'offers_delivery',
  'offers_pickup',
  'min_order',
  'discount_percent',
  'discount_min_subtotal',
  'free_delivery_over',
] as const;

function _snapshot(detail: RestaurantDetail): Restaurant {
  const json: JsonMap = {};
  for (const key of _snapshotKeys) {
    if (Object.prototype.hasOwnProperty.call(detail.json, key)) json[key] = detail.json[key];
  }
  return new Restaurant(json);
}

/**
 * Lines with quantity 1 or more, equal lines merged into the first of them (quantities added),
 * every quantity at most 50.
 */
function _merged(lines: readonly CartLine[]): CartLine[] {
  const out: CartLine[] = [];
  const at = new Map<string, number>();
  for (const line of lines) {
    if (!(line.quantity >= 1)) continue;
    const key = line.key;
    const index = at.get(key);
    if (index === undefined) {
      at.set(key, out.length);
      out.push(line.quantity > maxLineQuantity ? line.copyWith(maxLineQuantity) : line);
    } else {
      out[index] = out[index].copyWith(out[index].quantity + line.quantity);
    }
  }
  return out;
}

/**
 * The customer's cart: lines of one restaurant with a snapshot of it, kept across restarts, the
 * idempotency key of the order about to be placed, and the accepted order whose online payment has
 * not ended. Both are stored with the cart, so an order sent just before the app was killed is sent
 * again under the same key, and one whose payment was under way is asked about before another.
 */
export class Cart extends Observable {
  private _restaurant: Restaurant | null = null;
  private _lines: CartLine[] = [];
  private readonly _order = new KeyedIntent(() => {
    this._changes += 1;
    this._save();
  });
  private _unpaid: UnpaidOrder | null = null;
  /** Raised by every change; a restore that began before one is not applied. */
  private _changes = 0;
  private _saving: Promise<void> = Promise.resolve();

  /** Snapshot of the cart's restaurant; null while the cart is empty. */
  get restaurant(): Restaurant | null {
    return this._restaurant;
  }

  /** A copy of the lines, in the order they were first added. */
  get lines(): readonly CartLine[] {
    return Object.freeze([...this._lines]);
  }

  /** All quantities added up. */
  get count(): number {
    return this._lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  /** For display and the minimum-order hint; the server prices the order. */
  get subtotal(): number {
    return this._lines.reduce((sum, line) => sum + line.total, 0.0);
  }

  get isEmpty(): boolean {
    return this._lines.length === 0;
  }

  get isNotEmpty(): boolean {
    return this._lines.length > 0;
  }

  /** The current idempotency key, if one was made. */
  get orderKey(): string | null {
    return this._order.key;
  }

  /** The accepted order whose payment has not ended, if any. */
  get unpaidOrder(): UnpaidOrder | null {
    return this._unpaid;
  }

  /** Resolves once every save begun so far has been written (or has failed). */
  get saved(): Promise<void> {
    return this._saving;
  }

  /** Quantities of all lines of one menu item. */
  quantityOf(itemId: number): number {
    return this._lines.reduce((sum, line) => (line.itemId === itemId ? sum + line.quantity : sum), 0);
  }

  belongsTo(restaurantId: number): boolean {
    return this._restaurant !== null && this._restaurant.id === restaurantId;
  }

  /** The cart holds lines of another restaurant. */
  conflictsWith(restaurantId: number): boolean {
    return this.isNotEmpty && !this.belongsTo(restaurantId);
  }

  /** The "items" of the quote and order bodies. */
  get quoteItems(): JsonMap[] {
    return this._lines.map((line) => line.toQuote());
  }

  /**
   * Adds a line chosen from `detail`'s menu; a line of another restaurant first empties the cart.
   * An equal line gets the quantities added, at most 50.
   */
  add(detail: RestaurantDetail, line: CartLine): void {
    if (!(line.quantity > 0)) return;
    if (!this.belongsTo(detail.id)) this._lines = [];
    this._restaurant = _snapshot(detail);
    const key = line.key;
    const index = this._lines.findIndex((existing) => existing.key === key);
    if (index >= 0) {
      const existing = this._lines[index];
      this._lines = this._lines.map((l, i) => (i === index ? existing.copyWith(existing.quantity + line.quantity) : l));
    } else {
      this._lines = [...this._lines, line.copyWith()];
    }
    this._changed();
  }

  /** Sets one line's quantity (at most 50); 0 or less removes it. */
  setQuantity(key: string, quantity: number): void {
    const index = this._lines.findIndex((line) => line.key === key);
    if (index < 0) return;
    this._lines =
      quantity > 0
        ? this._lines.map((line, i) => (i === index ? line.copyWith(quantity) : line))
        : this._lines.filter((_, i) => i !== index);
    if (this._lines.length === 0) this._restaurant = null;
    this._changed();
  }

  /** Removes every line of one menu item. */
  removeItem(itemId: number): void {
    this._lines = this._lines.filter((line) => line.itemId !== itemId);
    if (this._lines.length === 0) this._restaurant = null;
    this._changed();
  }

  /** Replaces the content with `lines` of `detail` (equal lines merged, quantities 1 to 50). */
  replaceAll(detail: RestaurantDetail, lines: readonly CartLine[]): void {
    this._dropOrderKey();
    this._lines = _merged(lines);
    this._restaurant = this._lines.length > 0 ? _snapshot(detail) : null;
    this._changed();
  }

  /** Empties the cart and drops the order key and the unpaid order. */
  clear(): void {
    this._dropOrderKey();
    this._changes += 1;
    if (this._lines.length === 0 && this._restaurant === null) {
      this._save();
      return;
    }
    this._lines = [];
    this._restaurant = null;
    this._changed();
  }

  /**
   * The idempotency key for an order body: the same key while the body's JSON text stays the same,
   * a new one after any change. The key is saved with the cart at once.
   */
  orderKeyFor(body: JsonMap): string {
    return this._order.keyFor(body);
  }

  /** Forgets the key once the server has accepted the order. */
  forgetOrderKey(): void {
    this._order.forget();
  }

  /**
   * The server accepted an order that waits for an online payment: its key is forgotten and the
   * order is kept with the cart (also across a restart) until `paymentEnded`.
   */
  awaitPayment(order: JsonMap, paymentId: string, paymentUrl: string, body: JsonMap): void {
    this._order.load(null);
    this._unpaid = { order, paymentId, paymentUrl, payload: KeyedIntent.payloadOf(body), abandoned: false };
    this._changes += 1;
    this._save();
  }

  /** The unpaid order with this payment is given up: its cancel is on its way. */
  abandonPayment(paymentId: string): void {
    if (this._unpaid === null || this._unpaid.paymentId !== paymentId || this._unpaid.abandoned) return;
    this._unpaid = { ...this._unpaid, abandoned: true };
    this._changes += 1;
    this._save();
  }

  /** The payment `paymentId` has ended (paid, failed, or its order cancelled): its order is let go. */
  paymentEnded(paymentId: string): void {
    if (this._unpaid === null || this._unpaid.paymentId !== paymentId) return;
    this._unpaid = null;
    this._changes += 1;
    this._save();
  }

  /**
   * Loads the stored cart. Text that cannot be read leaves the cart as it is; a change made while
   * the stored text was being read wins over it.
   */
  async restore(): Promise<void> {
    const begun = this._changes;
    try {
      const text = await AsyncStorage.getItem(_storageKey);
      if (text === null || text === undefined) return;
      const stored: unknown = JSON.parse(text);
      if (!isJsonMap(stored)) return;
      const restaurant = asMapOrNull(stored.restaurant);
      const lines = _merged(
        asMaps(stored.lines)
          .map((json) => CartLine.fromJson(json))
          .filter((line) => line.itemId >= 1),
      );
      const orderKey = KeyedIntent.read(stored.order_key, stored.order_payload);
      const unpaid = _unpaidFromJson(stored.unpaid_order);
      if (this._changes !== begun) return;
      this._lines = lines;
      this._restaurant = restaurant !== null && lines.length > 0 ? new Restaurant(restaurant) : null;
      if (orderKey !== null && lines.length > 0) this._order.load(orderKey);
      if (unpaid !== null && lines.length > 0) this._unpaid = unpaid;
      this.notify();
    } catch {
      // An unreadable cart is not restored; the next save replaces it.
    }
  }

  /** Drops the order key and the unpaid order: the cart is emptied or replaced. */
  private _dropOrderKey(): void {
    this._order.load(null);
    this._unpaid = null;
  }

  private _changed(): void {
    this._changes += 1;
    this.notify();
    this._save();
  }

  /** Writes the state current when the write runs; writes run one after another. */
  private _save(): void {
    this._saving = this._saving.then(() => this._write());
  }

  private async _write(): Promise<void> {
    try {
      if (this._lines.length === 0) {
        await AsyncStorage.removeItem(_storageKey);
        return;
      }
      const envelope: JsonMap = {
        restaurant: this._restaurant === null ? null : { ...this._restaurant.json },
        lines: this._lines.map((line) => line.toJson()),
      };
      const key = this._order.record;
      if (key !== null) {
        envelope.order_key = key.key;
        envelope.order_payload = key.payload;
      }
      if (this._unpaid !== null) envelope.unpaid_order = _unpaidToJson(this._unpaid);
      await AsyncStorage.setItem(_storageKey, JSON.stringify(envelope));
    } catch {
      // The cart in memory stays right for this run.
    }
  }
}
