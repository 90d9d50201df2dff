import type { JsonMap } from '@kit/api/json';
import { LatLng } from '@kit/map/lat_lng';
import { asDouble } from '@kit/models/as_double';
import { asTextOr } from './json_readers';

/** A pickup or drop-off place: address line and coordinates in degrees. */
export class RidePlace {
  readonly address: string;
  readonly lat: number;
  readonly lng: number;

  constructor(address: string, lat: number, lng: number) {
    this.address = address;
    this.lat = lat;
    this.lng = lng;
    Object.freeze(this);
  }

  /** A place from a ride's "pickup" or "dropoff"; missing values give "" at (0, 0). */
  static fromJson(json: Readonly<JsonMap>): RidePlace {
    return new RidePlace(asTextOr(json.address, ''), asDouble(json.lat), asDouble(json.lng));
  }

  /** The place as a booking sends it. */
  toJson(): JsonMap {
    return { address: this.address, lat: this.lat, lng: this.lng };
  }

  get latLng(): LatLng {
    return new LatLng(this.lat, this.lng);
  }
}
