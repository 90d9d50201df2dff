import type { JsonMap } from '../../kit/src/api/json';
import { isJsonMap } from '../../kit/src/api/json';
import type { LatLng } from '../../kit/src/map/lat_lng';
import { asDouble } from '../../kit/src/models/as_double';
import { asInt } from '../../kit/src/models/as_int';
import { JsonRecord } from '../../kit/src/models/json_record';
import { Dates } from '../../kit/src/util/dates';
import { DriverCard } from './driver_card';
import { asBool, asMap, asMaps, asText, asTextOr, latLngOf, timelineOf } from './json_readers';
import { OrderItem } from './order_item';

const _deliverySteps: readonly string[] = Object.freeze(['placed', 'accepted', 'ready', 'picked_up', 'delivered']);
const _pickupSteps: readonly string[] = Object.freeze(['placed', 'accepted', 'ready', 'delivered']);

/** One food order: its status, money, lines, restaurant, courier and progress. */
export class Order extends JsonRecord {
  /** The order's number; its paths are "/orders/" followed by it. */
  get number(): string {
    return asTextOr(this.json.number, '');
  }

  get status(): string {
    return asTextOr(this.json.status, '');
  }

  /** The server's display text of the status. */
  get statusLabel(): string {
    return asTextOr(this.json.status_label, '');
  }

  /** "delivery" or "pickup". */
  get type(): string {
    return asTextOr(this.json.type, 'delivery');
  }

  get isPickup(): boolean {
    return this.type === 'pickup';
  }

  get paymentMethod(): string {
    return asTextOr(this.json.payment_method, 'cash');
  }

  /** "paid" once paid. */
  get paymentStatus(): string {
    return asTextOr(this.json.payment_status, '');
  }

  get total(): number {
    return asDouble(this.json.total);
  }

  get subtotal(): number {
    return asDouble(this.json.subtotal);
  }

  get tip(): number {
    return asDouble(this.json.tip);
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

  /** The restaurant's discount. */
  get discount(): number {
    return asDouble(this.json.discount);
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

  get driver(): DriverCard | null {
    const driver = this.json.driver;
    return isJsonMap(driver) ? new DriverCard(driver) : null;
  }

  /** A courier with a full card is on an order still in progress. */
  get driverActive(): boolean {
    const driver = this.driver;
    return this.isOpen && driver !== null && !driver.isShort;
  }

  /** The order is still in progress. */
  get isOpen(): boolean {
    return asBool(this.json.is_open);
  }

  get canCancel(): boolean {
    return asBool(this.json.can_cancel);
  }

  get canRate(): boolean {
    return asBool(this.json.can_rate);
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

  get unreadMessages(): number {
    return asInt(this.json.unread_messages);
  }

  /** The hand-over code shown to the customer. */
  get deliveryCode(): string | null {
    return asText(this.json.delivery_code);
  }

  get cancelReason(): string | null {
    return asText(this.json.cancel_reason);
  }

  /** The chosen later time of a scheduled order. */
  get scheduledFor(): Date | null {
    return Dates.parse(this.json.scheduled_for);
  }

  /** When the restaurant expects the order to be ready. */
  get readyEta(): Date | null {
    return Dates.parse(this.json.ready_eta);
  }

  get createdAt(): Date | null {
    return Dates.parse(this.json.created_at);
  }

  /** Step name to the moment the order reached it. */
  get timeline(): Map<string, Date> {
    return timelineOf(this.json.timeline);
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

  get isScheduled(): boolean {
    return this.status === 'scheduled';
  }

  get isCancelled(): boolean {
    const status = this.status;
    return status === 'cancelled' || status === 'rejected';
  }
}
