import type { JsonMap } from '@kit/api/json';
import type { LatLng } from '@kit/map/lat_lng';
import { asDouble } from '@kit/models/as_double';
import { Dates } from '@kit/util/dates';
import { asBool, asMap, asMaps, asText, asTextOr, latLngOf } from './json_readers';
import { OrderItem } from './order_item';
import { TrackedRecord } from './tracked_record';

const _deliverySteps: readonly string[] = Object.freeze(['placed', 'accepted', 'ready', 'picked_up', 'delivered']);
const _pickupSteps: readonly string[] = Object.freeze(['placed', 'accepted', 'ready', 'delivered']);

/** One food order: its status, money, lines, restaurant, courier and progress. */
export class Order extends TrackedRecord {
  /** "delivery" or "pickup". */
  get type(): string {
    return asTextOr(this.json.type, 'delivery');
  }

  get isPickup(): boolean {
    return this.type === 'pickup';
  }

  get subtotal(): number {
    return asDouble(this.json.subtotal);
  }

  get tax(): number {
    return asDouble(this.json.tax);
  }

  get serviceFee(): number {
    return asDouble(this.json.service_fee);
  }

  get deliveryFee(): number {
    return asDouble(this.json.delivery_fee);
  }

  get couponDiscount(): number {
    return asDouble(this.json.coupon_discount);
  }

  get items(): OrderItem[] {
    return asMaps(this.json.items).map((json) => new OrderItem(json));
  }

  /** The number of pieces over all lines. */
  get itemCount(): number {
    return this.items.reduce((count, item) => count + item.quantity, 0);
  }

  private get _restaurant(): Readonly<JsonMap> {
    return asMap(this.json.restaurant);
  }

  get restaurantName(): string {
    return asTextOr(this._restaurant.name, '');
  }

  /** Web address of the restaurant's logo. */
  get restaurantLogo(): string | null {
    return asText(this._restaurant.logo);
  }

  /** Name of the restaurant's illustration. */
  get restaurantArt(): string | null {
    return asText(this._restaurant.art);
  }

  get restaurantPhone(): string | null {
    return asText(this._restaurant.phone);
  }

  get restaurantPosition(): LatLng | null {
    const restaurant = this._restaurant;
    return latLngOf(restaurant.lat, restaurant.lng);
  }

  /** The delivery point. */
  get position(): LatLng | null {
    return latLngOf(this.json.lat, this.json.lng);
  }

  /** A courier with a full card is on an order still in progress. */
  get driverActive(): boolean {
    const driver = this.driver;
    return this.isOpen && driver !== null && !driver.isShort;
  }

  get canCancel(): boolean {
    return asBool(this.json.can_cancel);
  }

  /** The customer's note to the restaurant. */
  get note(): string | null {
    return asText(this.json.note);
  }

  /** The delivery address line. */
  get address(): string | null {
    return asText(this.json.address);
  }

  get addressDetails(): string | null {
    return asText(this.json.address_details);
  }

  /** The hand-over code shown to the customer. */
  get deliveryCode(): string | null {
    return asText(this.json.delivery_code);
  }

  /** When the restaurant expects the order to be ready. */
  get readyEta(): Date | null {
    return Dates.parse(this.json.ready_eta);
  }

  /** The steps of the order's type, in order. */
  get steps(): readonly string[] {
    return this.isPickup ? _pickupSteps : _deliverySteps;
  }

  /**
   * The index of the current step; -1 before the first. A status outside the steps (cancelled,
   * rejected, unknown) falls back to the last step the timeline has a moment for.
   */
  get stepIndex(): number {
    const status = this.status;
    if (status === 'pending_payment' || status === 'scheduled') return -1;
    const steps = this.steps;
    const index = steps.indexOf(status);
    if (index >= 0) return index;
    const timeline = this.timeline;
    for (let i = steps.length - 1; i >= 0; i--) {
      if (timeline.has(steps[i])) return i;
    }
    return -1;
  }

  get awaitingPayment(): boolean {
    return this.status === 'pending_payment';
  }

  get isCancelled(): boolean {
    const status = this.status;
    return status === 'cancelled' || status === 'rejected';
  }
}
