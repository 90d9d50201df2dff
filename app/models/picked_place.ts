import { LatLng } from '@kit/map/lat_lng';
import { asDouble } from '@kit/models/as_double';
import type { Address } from '@app/models/address';
import { RidePlace } from '@app/models/ride_place';

/** A picked place as plain data, for route parameters. */
export type PickedPlaceData = {
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  readonly details: string | null;
};

/**
 * The place a picker hands back (search, the device's position, the map pin or a saved address):
 * its address line, position and, for a saved address, its details. Made once, never changed.
 */
export class PickedPlace {
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  readonly details: string | null;

  constructor(address: string, lat: number, lng: number, details: string | null = null) {
    this.address = address;
    this.lat = lat;
    this.lng = lng;
    this.details = details;
    Object.freeze(this);
  }

  /** A saved address as a place; missing coordinates read 0. */
  static fromAddress(address: Address): PickedPlace {
    return new PickedPlace(address.address, asDouble(address.json.lat), asDouble(address.json.lng), address.details);
  }

  /** A place from its plain form (a route parameter). */
  static fromData(data: PickedPlaceData): PickedPlace {
    return new PickedPlace(data.address, data.lat, data.lng, data.details);
  }

  /** The map position: latitude clamped, longitude wrapped. */
  get latLng(): LatLng {
    return new LatLng(this.lat, this.lng);
  }

  /** The place as ride requests send it; the details stay behind. */
  get ridePlace(): RidePlace {
    return new RidePlace(this.address, this.lat, this.lng);
  }

  /** The plain form, for route parameters. */
  toData(): PickedPlaceData {
    return { address: this.address, lat: this.lat, lng: this.lng, details: this.details };
  }
}
