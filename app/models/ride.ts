import type { JsonMap } from '../../kit/src/api/json';
import { isJsonMap } from '../../kit/src/api/json';
import { asDouble } from '../../kit/src/models/as_double';
import { asInt } from '../../kit/src/models/as_int';
import { JsonRecord } from '../../kit/src/models/json_record';
import { Dates } from '../../kit/src/util/dates';
import { DriverCard } from './driver_card';
import { asBool, asMap, asText, asTextOr, timelineOf } from './json_readers';
import { RidePlace } from './ride_place';

const _cancellable: readonly string[] = Object.freeze(['scheduled', 'searching', 'accepted', 'arrived']);

/** One taxi ride: its status, places, vehicle, money, driver and progress. */
export class Ride extends JsonRecord {
  /** The ride's number; its paths are "/rides/" followed by it. */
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

  /** The code the customer gives the driver. */
  get pin(): string | null {
    return asText(this.json.pin);
  }

  get paymentMethod(): string {
    return asTextOr(this.json.payment_method, 'cash');
  }

  /** "paid" once paid. */
  get paymentStatus(): string {
    return asTextOr(this.json.payment_status, '');
  }

  private get _type(): Readonly<JsonMap> {
    return asMap(this.json.vehicle_type);
  }

  get vehicleTypeId(): number {
    return asInt(this._type.id);
  }

  get vehicleName(): string {
    return asTextOr(this._type.name, '');
  }

  /** Name of the vehicle type's illustration. */
  get vehicleArt(): string | null {
    return asText(this._type.art);
  }

  get pickup(): RidePlace {
    return RidePlace.fromJson(asMap(this.json.pickup));
  }

  get dropoff(): RidePlace {
    return RidePlace.fromJson(asMap(this.json.dropoff));
  }

  get fare(): number {
    return asDouble(this.json.fare);
  }

  get total(): number {
    return asDouble(this.json.total);
  }

  get tip(): number {
    return asDouble(this.json.tip);
  }

  get discount(): number {
    return asDouble(this.json.discount);
  }

  /** The fee charged for the cancellation. */
  get cancelFee(): number {
    return asDouble(this.json.cancel_fee);
  }

  get waitingFee(): number {
    return asDouble(this.json.waiting_fee);
  }

  get distanceKm(): number {
    return asDouble(this.json.distance_km);
  }

  get surgeMultiplier(): number {
    return asDouble(this.json.surge_multiplier, 1);
  }

  /** The trip's duration in minutes. */
  get durationMin(): number {
    return asInt(this.json.duration_min);
  }

  get canTip(): boolean {
    return asBool(this.json.can_tip);
  }

  get canRate(): boolean {
    return asBool(this.json.can_rate);
  }

  /** The ride is still in progress. */
  get isOpen(): boolean {
    return asBool(this.json.is_open);
  }

  /** Scheduled, searching, or with a driver who has not started the trip; the server sets the fee. */
  get canCancel(): boolean {
    return _cancellable.includes(this.status);
  }

  /** Web address that sharing the trip sends. */
  get shareUrl(): string | null {
    return asText(this.json.share_url);
  }

  /** The route as an encoded polyline. */
  get polyline(): string | null {
    return asText(this.json.polyline);
  }

  /** When the search for a driver began. */
  get searchingSince(): Date | null {
    return Dates.parse(this.json.searching_since);
  }

  get createdAt(): Date | null {
    return Dates.parse(this.json.created_at);
  }

  /** The chosen later time of a scheduled ride. */
  get scheduledFor(): Date | null {
    return Dates.parse(this.json.scheduled_for);
  }

  get cancelReason(): string | null {
    return asText(this.json.cancel_reason);
  }

  /** Status name to the moment the ride reached it. */
  get timeline(): Map<string, Date> {
    return timelineOf(this.json.timeline);
  }

  get driver(): DriverCard | null {
    const driver = this.json.driver;
    return isJsonMap(driver) ? new DriverCard(driver) : null;
  }

  /** Chat messages the customer has not read. */
  get unreadMessages(): number {
    return asInt(this.json.unread_messages);
  }

  get isSearching(): boolean {
    return this.status === 'searching';
  }

  get isScheduled(): boolean {
    return this.status === 'scheduled';
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  /** Nobody accepted the ride. */
  get noDriver(): boolean {
    return this.status === 'no_driver';
  }
}
