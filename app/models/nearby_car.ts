import { LatLng } from '../../kit/src/map/lat_lng';
import { asDouble } from '../../kit/src/models/as_double';
import { JsonRecord } from '../../kit/src/models/json_record';

/** One free car near the customer. */
export class NearbyCar extends JsonRecord {
  get lat(): number {
    return asDouble(this.json.lat);
  }

  get lng(): number {
    return asDouble(this.json.lng);
  }

  /** The map position; (0, 0) when the coordinates are missing. */
  get latLng(): LatLng {
    return new LatLng(this.lat, this.lng);
  }

  /** Direction of travel in degrees, which turns the car's marker. */
  get heading(): number {
    return asDouble(this.json.heading);
  }
}
