import { JsonRecord } from '@kit/models/json_record';
import { asMaps, asTextOr } from './json_readers';
import { MenuItem } from './menu_item';

/** One category of a menu with its items. */
export class MenuCategory extends JsonRecord {
  get name(): string {
    return asTextOr(this.json.name, '');
  }

  get items(): MenuItem[] {
    return asMaps(this.json.items).map((json) => new MenuItem(json));
  }
}
