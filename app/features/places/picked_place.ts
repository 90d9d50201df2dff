import { LatLng } from '@kit/map/lat_lng';
import type { Address } from '@app/models/address';
import { RidePlace } from '@app/models/ride_place';

/** A place chosen for a ride: its address line, position and, for a saved address, its details. */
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
    return new PickedPlace(address.address, address.lat, address.lng, address.details);
  }

  /** The map position: latitude clamped, longitude wrapped. */
  get latLng(): LatLng {
    return new LatLng(this.lat, this.lng);
  }

  /** The place as ride requests send it; the details stay behind. */
  get ridePlace(): RidePlace {
    return new RidePlace(this.address, this.lat, this.lng);
  }
}
