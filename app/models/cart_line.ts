import type { JsonMap } from '@kit/api/json';
import { asDouble } from '@kit/models/as_double';
import { asInt } from '@kit/models/as_int';
import { asMaps, asText, asTextOr } from './json_readers';
import type { MenuItem } from './menu_item';

/** Most items one cart line holds. */
export const maxLineQuantity = 50;

/** One chosen option value of a cart line. */
export class CartOption {
  readonly id: number;
  /** The option group's name. */
  readonly group: string;
  readonly name: string;
  /** Surcharge of the value, for display. */
  readonly price: number;

  constructor(id: number, group: string, name: string, price: number) {
    this.id = id;
    this.group = group;
    this.name = name;
    this.price = price;
    Object.freeze(this);
  }

  /** Reads the stored form; a name or group of another type than text throws a TypeError. */
  static fromJson(json: Readonly<JsonMap>): CartOption {
    return new CartOption(
      asInt(json.id),
      asTextOr(json.group, ''),
      asTextOr(json.name, ''),
      asDouble(json.price),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, group: this.group, name: this.name, price: this.price };
  }
}

export type CartLineFields = {
  readonly itemId: number;
  readonly name: string;
  /** Price of the item before options, when it was added. */
  readonly basePrice: number;
  readonly art: string | null;
  readonly image: string | null;
  /** Chosen option values in menu order. */
  readonly options: readonly CartOption[];
  readonly quantity: number;
  /** Never empty when present. */
  readonly note: string | null;
};

function _clamp(quantity: number): number {
  return Math.min(maxLineQuantity, Math.max(0, quantity));
}

/** One row of the cart: a menu item with its options, quantity and note. Never changes. */
export class CartLine implements CartLineFields {
  readonly itemId: number;
  readonly name: string;
  readonly basePrice: number;
  readonly art: string | null;
  readonly image: string | null;
  readonly options: readonly CartOption[];
  readonly quantity: number;
  readonly note: string | null;

  constructor(fields: CartLineFields) {
    this.itemId = fields.itemId;
    this.name = fields.name;
    this.basePrice = fields.basePrice;
    this.art = fields.art;
    this.image = fields.image;
    this.options = Object.freeze([...fields.options]);
    this.quantity = fields.quantity;
    this.note = fields.note;
    Object.freeze(this);
  }

  /**
   * A line of `item` with the values whose ids are in `valueIds`, in menu order (each value once,
   * unknown ids ignored), and the note trimmed (blank becomes none). The quantity is kept as given.
   */
  static of(item: MenuItem, valueIds: readonly number[], note: string | null | undefined, quantity: number): CartLine {
    const wanted = new Set(valueIds);
    const taken = new Set<number>();
    const options: CartOption[] = [];
    for (const group of item.optionGroups) {
      for (const value of group.values) {
        const id = value.id;
        if (!wanted.has(id) || taken.has(id)) continue;
        taken.add(id);
        options.push(new CartOption(id, group.name, value.name, value.price));
      }
    }
    const trimmed = note?.trim() ?? '';
    return new CartLine({
      itemId: item.id,
      name: item.name,
      basePrice: item.price,
      art: item.art,
      image: item.image,
      options,
      quantity,
      note: trimmed === '' ? null : trimmed,
    });
  }

  /** Reads the stored form as it is; a name of another type than text throws a TypeError. */
  static fromJson(json: Readonly<JsonMap>): CartLine {
    return new CartLine({
      itemId: asInt(json.item_id),
      name: asTextOr(json.name, ''),
      basePrice: asDouble(json.base_price),
      art: asText(json.art),
      image: asText(json.image),
      options: asMaps(json.options).map((option) => CartOption.fromJson(option)),
      quantity: asInt(json.quantity, 1),
      note: asText(json.note),
    });
  }

  /** The stored form. */
  toJson(): JsonMap {
    return {
      item_id: this.itemId,
      name: this.name,
      base_price: this.basePrice,
      art: this.art,
      image: this.image,
      options: this.options.map((option) => option.toJson()),
      quantity: this.quantity,
      note: this.note,
    };
  }

  /** The line as the quote and order requests carry it. */
  toQuote(): JsonMap {
    const quote: JsonMap = { id: this.itemId, quantity: this.quantity, options: this.optionIds };
    if (this.note !== null) quote.note = this.note;
    return quote;
  }

  /** The same line with another quantity (or its own), clamped into 0 ... 50. */
  copyWith(quantity?: number): CartLine {
    return new CartLine({ ...this, quantity: _clamp(quantity ?? this.quantity) });
  }

  /** Item id, sorted option ids and note: lines with equal keys are the same line. */
  get key(): string {
    return `${this.itemId}|${this.optionIds.join(',')}|${this.note ?? ''}`;
  }

  /** The option value ids in ascending order. */
  get optionIds(): number[] {
    return this.options.map((option) => option.id).sort((a, b) => a - b);
  }

  /** Price of one item with its options. */
  get unitPrice(): number {
    return this.options.reduce((sum, option) => sum + option.price, 0.0) + this.basePrice;
  }

  get total(): number {
    return this.unitPrice * this.quantity;
  }

  /** The options' names joined by ", "; "" without options. */
  get optionsText(): string {
    return this.options.map((option) => option.name).join(', ');
  }
}
