import type { JsonMap } from '@kit/api/json';
import { asDouble } from '@kit/models/as_double';
import { asInt } from '@kit/models/as_int';
import { Dates } from '@kit/util/dates';
import { asBool, asMap, asText, asTextOr } from './json_readers';
import { RidePlace } from './ride_place';
import { TrackedRecord } from './tracked_record';

const _cancellable: readonly string[] = Object.freeze(['scheduled', 'searching', 'accepted', 'arrived']);

/** One taxi ride: its status, places, vehicle, money, driver and progress. */
export class Ride extends TrackedRecord {
  /** The code the customer gives the driver. */
  get pin(): string | null {
    return asText(this.json.pin);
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

  get isSearching(): boolean {
    return this.status === 'searching';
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
