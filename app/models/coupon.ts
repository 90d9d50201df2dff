import { asDouble } from '@kit/models/as_double';
import { JsonRecord } from '@kit/models/json_record';
import { Dates } from '@kit/util/dates';
import { asBool, asDoubleOrNull, asIntOrNull, asMapOrNull, asText, asTextOr } from './json_readers';

/** One coupon the customer can use. */
export class Coupon extends JsonRecord {
  /** The code the customer enters or applies. */
  get code(): string {
    return asTextOr(this.json.code, '');
  }

  get title(): string {
    return asTextOr(this.json.title, '');
  }

  /** "fixed" (an amount of money), "percent" or "free_delivery". */
  get type(): string {
    return asTextOr(this.json.type, 'fixed');
  }

  get value(): number {
    return asDouble(this.json.value);
  }

  /** "food", "ride" or "both". */
  get service(): string {
    return asTextOr(this.json.service, 'food');
  }

  get forFood(): boolean {
    const service = this.service;
    return service === 'food' || service === 'both';
  }

  get forRides(): boolean {
    const service = this.service;
    return service === 'ride' || service === 'both';
  }

  /** Last moment of validity. */
  get endsAt(): Date | null {
    return Dates.parse(this.json.ends_at);
  }

  /** Valid on the customer's first order only. */
  get firstOrderOnly(): boolean {
    return asBool(this.json.first_order_only);
  }

  /** Cap of a percentage discount. */
  get maxDiscount(): number | null {
    return asDoubleOrNull(this.json.max_discount);
  }

  /** Smallest subtotal it applies to. */
  get minSubtotal(): number {
    return asDouble(this.json.min_subtotal);
  }

  /** The one restaurant it is valid at. */
  get restaurantId(): number | null {
    return asIntOrNull(asMapOrNull(this.json.restaurant)?.id);
  }

  get restaurantName(): string | null {
    return asText(asMapOrNull(this.json.restaurant)?.name);
  }
}
