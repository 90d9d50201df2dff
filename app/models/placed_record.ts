import { LatLng } from '@kit/map/lat_lng';
import { asDouble } from '@kit/models/as_double';
import { JsonRecord } from '@kit/models/json_record';

/** A record that stands at one point of the map, given by its "lat" and "lng". */
export class PlacedRecord extends JsonRecord {
  get lat(): number {
    return asDouble(this.json.lat);
  }

  get lng(): number {
    return asDouble(this.json.lng);
  }

  /** The map position; (0, 0) when a coordinate is missing or unreadable. */
  get latLng(): LatLng {
    return new LatLng(this.lat, this.lng);
  }
}
