import type { JsonMap } from '@kit/api/json';
import type { LatLng } from '@kit/map/lat_lng';
import { asDouble } from '@kit/models/as_double';
import { asInt } from '@kit/models/as_int';
import { JsonRecord } from '@kit/models/json_record';
import { asDoubleOrNull, asMap, asText, asTextOr, latLngOf } from './json_readers';

/** The courier of an order or the driver of a ride; a short card carries no vehicle. */
export class DriverCard extends JsonRecord {
  get name(): string {
    return asTextOr(this.json.name, '');
  }

  /** Number to call the driver. */
  get phone(): string | null {
    return asText(this.json.phone);
  }

  /** Web address of the driver's photo. */
  get avatar(): string | null {
    return asText(this.json.avatar);
  }

  get rating(): number {
    return asDouble(this.json.rating);
  }

  /** Number of trips done. */
  get trips(): number {
    return asInt(this.json.trips);
  }

  /** The last known position; null unless both coordinates read as numbers. */
  get position(): LatLng | null {
    return latLngOf(this.json.lat, this.json.lng);
  }

  /** Direction of travel in degrees. */
  get heading(): number | null {
    return asDoubleOrNull(this.json.heading);
  }

  private get _vehicle(): Readonly<JsonMap> {
    return asMap(this.json.vehicle);
  }

  get vehicleType(): string | null {
    return asText(this._vehicle.type);
  }

  get make(): string | null {
    return asText(this._vehicle.make);
  }

  get model(): string | null {
    return asText(this._vehicle.model);
  }

  get color(): string | null {
    return asText(this._vehicle.color);
  }

  /** Licence plate. */
  get plate(): string | null {
    return asText(this._vehicle.plate);
  }

  /** Name of the vehicle's illustration. */
  get vehicleArt(): string | null {
    return asText(this._vehicle.art);
  }

  /** The card has no "vehicle" key at all (a null vehicle still makes a full card). */
  get isShort(): boolean {
    return !Object.prototype.hasOwnProperty.call(this.json, 'vehicle');
  }

  /** Colour, make and model, those present, joined by blanks ("Grey Alpha Beta"). */
  get carText(): string {
    return [this.color, this.make, this.model].filter((part) => part !== null).join(' ');
  }
}
