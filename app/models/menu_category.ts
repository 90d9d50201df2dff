import type { JsonMap } from '../../kit/src/api/json';
import { asMaps, asTextOr } from './json_readers';
import { MenuItem } from './menu_item';

/** One category of a menu with its items. */
export class MenuCategory {
  readonly json: Readonly<JsonMap>;

  constructor(json: Readonly<JsonMap>) {
    this.json = json;
  }

  get name(): string {
    return asTextOr(this.json.name, '');
  }

  get items(): MenuItem[] {
    return asMaps(this.json.items).map((json) => new MenuItem(json));
  }
}
