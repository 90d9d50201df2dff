import { asDouble } from '@kit/models/as_double';
import { asInt } from '@kit/models/as_int';
import { asBool, asDoubleOrNull, asStrings, asText, asTextOr } from './json_readers';
import { NamedRecord } from './named_record';

/** One restaurant of a list (home feed, search, favourites, the cart's snapshot). */
export class Restaurant extends NamedRecord {
  /** Web address of the logo image. */
  get logo(): string | null {
    return asText(this.json.logo);
  }

  /** Web address of the cover image. */
  get cover(): string | null {
    return asText(this.json.cover);
  }

  /** Name of an illustration. */
  get art(): string | null {
    return asText(this.json.art);
  }

  get tagline(): string | null {
    return asText(this.json.tagline);
  }

  /** Names of the restaurant's cuisines, in order. */
  get cuisines(): readonly string[] {
    return asStrings(this.json.cuisines);
  }

  get rating(): number {
    return asDouble(this.json.rating);
  }

  get ratingCount(): number {
    return asInt(this.json.rating_count);
  }

  /** Smallest order subtotal. */
  get minOrder(): number {
    return asDouble(this.json.min_order);
  }

  /** Lowest delivery fee. */
  get deliveryFeeFrom(): number | null {
    return asDoubleOrNull(this.json.delivery_fee_from);
  }

  /** Lower and upper bound of the delivery time in minutes, as sent; null without two values. */
  get deliveryMinutes(): [number, number] | null {
    const value = this.json.delivery_minutes;
    if (!Array.isArray(value) || value.length < 2) return null;
    return [asInt(value[0]), asInt(value[1])];
  }

  /** The restaurant's own discount in percent. */
  get discountPercent(): number {
    return asInt(this.json.discount_percent);
  }

  get hasDiscount(): boolean {
    return this.discountPercent > 0;
  }

  /** Subtotal from which the discount applies. */
  get discountMinSubtotal(): number {
    return asDouble(this.json.discount_min_subtotal);
  }

  /** Subtotal above which delivery is free. */
  get freeDeliveryOver(): number | null {
    return asDoubleOrNull(this.json.free_delivery_over);
  }

  /** Delivery is offered unless the answer says otherwise. */
  get offersDelivery(): boolean {
    const value = this.json.offers_delivery;
    return value === undefined || value === null ? true : asBool(value);
  }

  get offersPickup(): boolean {
    return asBool(this.json.offers_pickup);
  }

  /** Open now; a restaurant that does not say counts as closed. */
  get isOpen(): boolean {
    return asBool(this.json.is_open);
  }

  /** "open" or "busy". */
  get availability(): string {
    return asTextOr(this.json.availability, 'open');
  }

  get isBusy(): boolean {
    return this.availability === 'busy';
  }

  /** The server's favourite mark; the session's own mark takes precedence. */
  get isFavorite(): boolean {
    return asBool(this.json.is_favorite);
  }
}
