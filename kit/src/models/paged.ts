import { isJsonMap, type JsonMap } from '@kit/api/json';

/** One page of a list answer: the rows under "data" and the next page under "next_page". */
export class Paged<T> {
  readonly items: readonly T[];
  /** The next page to ask for; null on the last page. */
  readonly nextPage: number | null;

  constructor(items: readonly T[], nextPage: number | null) {
    this.items = items;
    this.nextPage = nextPage;
  }

  /**
   * Reads a page answer; fails when "data" is not a list of objects or "next_page" is
   * neither a whole number nor null. JavaScript keeps no 2.0 apart from 2: both are page 2.
   */
  static fromJson<T>(json: Readonly<JsonMap>, itemFromJson: (row: JsonMap) => T): Paged<T> {
    const data = json.data ?? [];
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    const items = data.map((row: unknown, index) => {
      if (!isJsonMap(row)) throw new TypeError(`row ${index} of "data" is not an object`);
      return itemFromJson(row);
    });
    const next = json.next_page ?? null;
    if (next !== null && !Number.isInteger(next)) throw new TypeError('"next_page" is not a whole number');
    return new Paged(items, next as number | null);
  }
}
