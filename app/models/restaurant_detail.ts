import { asInt } from '@kit/models/as_int';
import { textForm } from '@kit/models/text_form';
import { asMapOrNull, asMaps, asText } from './json_readers';
import { MenuCategory } from './menu_category';
import { MenuItem } from './menu_item';
import { Restaurant } from './restaurant';
import { Review } from './review';

/** An opening and a closing time, as sent ("09:00", "17:00"). */
export type OpeningPeriod = readonly [opens: string, closes: string];

/** A restaurant with its menu, popular items, reviews, opening hours and contact data. */
export class RestaurantDetail extends Restaurant {
  /** Categories in the server's order. */
  get menu(): MenuCategory[] {
    return asMaps(this.json.menu).map((json) => new MenuCategory(json));
  }

  get popular(): MenuItem[] {
    return asMaps(this.json.popular).map((json) => new MenuItem(json));
  }

  get reviews(): Review[] {
    return asMaps(this.json.reviews).map((json) => new Review(json));
  }

  get about(): string | null {
    return asText(this.json.about);
  }

  /** Preparation time in minutes. */
  get prepMinutes(): number {
    return asInt(this.json.prep_minutes);
  }

  get phone(): string | null {
    return asText(this.json.phone);
  }

  get address(): string | null {
    return asText(this.json.address);
  }

  /**
   * Opening periods by day ("mon" ... "sun"), in the order sent; null when no hours are known.
   * A day that is not a list has no periods, and periods that are not pairs are left out.
   */
  get hours(): Map<string, OpeningPeriod[]> | null {
    const days = asMapOrNull(this.json.hours);
    if (days === null || Object.keys(days).length === 0) return null;
    const hours = new Map<string, OpeningPeriod[]>();
    for (const [day, value] of Object.entries(days)) {
      const periods: OpeningPeriod[] = [];
      if (Array.isArray(value)) {
        for (const period of value as unknown[]) {
          if (Array.isArray(period) && period.length >= 2) {
            periods.push([textForm(period[0]), textForm(period[1])]);
          }
        }
      }
      hours.set(day, periods);
    }
    return hours;
  }

  /** Every item of the menu by its id; a later item replaces an earlier one with the same id. */
  get itemsById(): Map<number, MenuItem> {
    const items = new Map<number, MenuItem>();
    for (const category of this.menu) {
      for (const item of category.items) items.set(item.id, item);
    }
    return items;
  }
}
