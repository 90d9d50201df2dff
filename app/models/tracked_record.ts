import { isJsonMap } from '@kit/api/json';
import { asDouble } from '@kit/models/as_double';
import { asInt } from '@kit/models/as_int';
import { JsonRecord } from '@kit/models/json_record';
import { Dates } from '@kit/util/dates';
import { DriverCard } from './driver_card';
import { asBool, asText, asTextOr, timelineOf } from './json_readers';

/** What an order and a ride have alike: the number, status, payment, money, driver, chat and progress. */
export class TrackedRecord extends JsonRecord {
  /** The number; an order's paths are "/orders/" followed by it, a ride's "/rides/". */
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

  get tip(): number {
    return asDouble(this.json.tip);
  }

  /** An order's is the restaurant's discount. */
  get discount(): number {
    return asDouble(this.json.discount);
  }

  /** Still in progress. */
  get isOpen(): boolean {
    return asBool(this.json.is_open);
  }

  get canRate(): boolean {
    return asBool(this.json.can_rate);
  }

  get cancelReason(): string | null {
    return asText(this.json.cancel_reason);
  }

  get createdAt(): Date | null {
    return Dates.parse(this.json.created_at);
  }

  /** The chosen later time of a scheduled order or ride. */
  get scheduledFor(): Date | null {
    return Dates.parse(this.json.scheduled_for);
  }

  /** Step or status name to the moment it was reached. */
  get timeline(): Map<string, Date> {
    return timelineOf(this.json.timeline);
  }

  /** The courier of an order, the driver of a ride. */
  get driver(): DriverCard | null {
    const driver = this.json.driver;
    return isJsonMap(driver) ? new DriverCard(driver) : null;
  }

  /** Chat messages the customer has not read. */
  get unreadMessages(): number {
    return asInt(this.json.unread_messages);
  }

  get isScheduled(): boolean {
    return this.status === 'scheduled';
  }
}
