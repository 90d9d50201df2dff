import { LatLng } from '../../kit/src/map/lat_lng';
import { asDouble } from '../../kit/src/models/as_double';
import { asInt } from '../../kit/src/models/as_int';
import { JsonRecord } from '../../kit/src/models/json_record';
import { asBool, asText, asTextOr } from './json_readers';

/** One saved delivery address. */
export class Address extends JsonRecord {
  get id(): number {
    return asInt(this.json.id);
  }

  /** "home", "work" or "other". */
  get label(): string {
    return asTextOr(this.json.label, 'other');
  }

  /** The customer's own name for the place, shown for the label "other". */
  get title(): string | null {
    return asText(this.json.title);
  }

  /** The address line. */
  get address(): string {
    return asTextOr(this.json.address, '');
  }

  get details(): string | null {
    return asText(this.json.details);
  }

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

  get isDefault(): boolean {
    return asBool(this.json.is_default);
  }
}
