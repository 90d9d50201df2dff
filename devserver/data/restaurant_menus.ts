import type { DemoRestaurant } from './catalog';
import { mediaUrl } from './media';

type Json = Record<string, unknown>;

/** A value of an added option group: name, surcharge, chosen in advance. */
type _Value = readonly [name: string, price: number, isDefault?: boolean];

const _days = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** Restaurants whose answers show the sheet's and the hours' rarer cases. */
export const richMenuRestaurantId = 2;
export const noHoursRestaurantId = 13;
export const closedTodayRestaurantId = 9;

/** An option group for an item, numbered after the item's own groups as the menus number theirs. */
function _group(item: Json, name: string, min: number, max: number, values: readonly _Value[]): Json {
  const groups = (item.option_groups as Json[] | undefined) ?? [];
  const id = (item.id as number) * 10 + groups.length + 1;
  return {
    id,
    name,
    min,
    max,
    values: values.map(([valueName, price, isDefault], v) => ({
      id: id * 10 + v + 1,
      name: valueName,
      price,
      is_default: isDefault === true,
    })),
  };
}

function _withGroup(item: Json, name: string, min: number, max: number, values: readonly _Value[]): void {
  item.option_groups = [...((item.option_groups as Json[] | undefined) ?? []), _group(item, name, min, max, values)];
}

/**
 * The menu as the demo serves it everywhere (detail, search, quotes): the burger bar's shows every
 * rule of the item sheet: a required choice without a default, a group with three defaults of
 * which two may stay, sauces up to two, spicy and gluten-free tags, and a category with nothing in
 * it yet. Item and value ids stay those of the plain menu.
 */
export function enrichedMenu(restaurantId: number, menu: Json[]): Json[] {
  if (restaurantId !== richMenuRestaurantId) return menu;
  const items = menu.flatMap((category) => category.items as Json[]);
  const byName = (name: string) => items.find((item) => item.name === name);
  const double = byName('Lone Star double');
  if (double !== undefined) {
    _withGroup(double, 'Toppings', 0, 2, [['Lettuce', 0, true], ['Tomato', 0, true], ['Pickles', 0, true], ['Grilled onions', 0.5]]);
  }
  const hatch = byName('Hatch chile burger');
  if (hatch !== undefined) {
    _withGroup(hatch, 'Sauces', 0, 2, [['House sauce', 0], ['Chipotle mayo', 0.5], ['Ranch', 0.5]]);
    hatch.tags = ['spicy', 'popular'];
  }
  const bean = byName('Black bean burger');
  if (bean !== undefined) _withGroup(bean, 'Bun', 1, 1, [['Brioche', 0], ['Lettuce wrap', 0], ['Gluten-free bun', 1]]);
  const fries = byName('Hand-cut fries');
  if (fries !== undefined) fries.tags = ['vegan', 'gluten_free'];
  return [...menu, { name: 'Seasonal specials', items: [] }];
}

/** A menu of `count` dishes in 15 categories, for measuring long menus; every tenth has a picture. */
export function longMenu(r: DemoRestaurant, origin: string, count: number): { menu: Json[]; popular: Json[] } {
  const perCategory = Math.ceil(count / 15);
  const menu: Json[] = [];
  let n = 0;
  for (let c = 0; c < 15 && n < count; c++) {
    const items: Json[] = [];
    for (let i = 0; i < perCategory && n < count; i++, n++) {
      const id = r.id * 10_000 + n + 1;
      const item: Json = {
        id,
        name: `Dish ${n + 1}`,
        price: 5 + (n % 12),
        compare_price: n % 9 === 0 ? 8 + (n % 12) : null,
        description: 'Made to order in our kitchen, with what the market brought in this morning.',
        art: r.art,
        image: n % 10 === 0 ? mediaUrl(origin, `cover-${r.cover ?? 'tacos'}`) : null,
        tags: n % 7 === 0 ? ['spicy'] : [],
        option_groups: [],
      };
      if (n % 4 === 0) _withGroup(item, 'Size', 1, 1, [['Regular', 0, true], ['Large', 2]]);
      items.push(item);
    }
    menu.push({ name: `Category ${c + 1}`, items });
  }
  return { menu, popular: menu.flatMap((category) => (category.items as Json[]).slice(0, 1)).slice(0, 6) };
}

/**
 * The detail answer as the demo sends it: the ice cream parlour
 * without published hours, the griddle closed today (by the server's clock), and with the switch
 * "longMenu" (a number of dishes) restaurant 2's menu replaced by a long one.
 */
export function dressedDetail(detail: Json, r: DemoRestaurant, origin: string, switches: Record<string, unknown>, now = new Date()): Json {
  const dressed: Json = { ...detail };
  if (r.id === noHoursRestaurantId) delete dressed.hours;
  if (r.id === closedTodayRestaurantId && dressed.hours !== null && typeof dressed.hours === 'object') {
    const hours = { ...(dressed.hours as Json) };
    delete hours[_days[now.getDay()]];
    dressed.hours = hours;
  }
  const long = Number(switches.longMenu ?? 0);
  if (r.id === richMenuRestaurantId && Number.isInteger(long) && long > 0) Object.assign(dressed, longMenu(r, origin, long));
  return dressed;
}
