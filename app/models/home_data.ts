import type { JsonMap } from '@kit/api/json';
import { isJsonMap } from '@kit/api/json';
import { JsonRecord } from '@kit/models/json_record';
import { Cuisine } from './cuisine';
import { asBool, asDoubleOrNull, asMapOrNull, asMaps } from './json_readers';
import { Order } from './order';
import { readOr } from './read_or';
import { PromoBanner } from './promo_banner';
import { Restaurant } from './restaurant';
import { Ride } from './ride';

/** The home feed for one point: its service zone, promotions, restaurants and what is in progress. */
export class HomeData extends JsonRecord {
  /** The service zone that holds the point; null outside every zone. */
  private get _zone(): Readonly<JsonMap> | null {
    return asMapOrNull(this.json.zone);
  }

  get inZone(): boolean {
    return this._zone !== null;
  }

  get foodHere(): boolean {
    return asBool(this._zone?.food);
  }

  get ridesHere(): boolean {
    return asBool(this._zone?.rides);
  }

  /** The zone's current ride price multiplier. */
  get surge(): number | null {
    return asDoubleOrNull(this._zone?.surge);
  }

  /** In feed order. */
  get banners(): PromoBanner[] {
    return asMaps(this.json.banners).map((json) => new PromoBanner(json));
  }

  /** The banners whose service is exactly `service` ("food" or "ride"), in feed order; one whose service cannot be read is left out. */
  bannersFor(service: string): PromoBanner[] {
    return this.banners.filter((banner) => readOr(() => banner.service === service, false));
  }

  get cuisines(): Cuisine[] {
    return asMaps(this.json.cuisines).map((json) => new Cuisine(json));
  }

  get featured(): Restaurant[] {
    return asMaps(this.json.featured).map((json) => new Restaurant(json));
  }

  get nearby(): Restaurant[] {
    return asMaps(this.json.nearby).map((json) => new Restaurant(json));
  }

  /** The customer's orders in progress. */
  get activeOrders(): Order[] {
    return asMaps(this.json.active_orders).map((json) => new Order(json));
  }

  get activeRide(): Ride | null {
    const ride = this.json.active_ride;
    return isJsonMap(ride) ? new Ride(ride) : null;
  }
}
