/*
 * Loads demo restaurants and reads them through the app's own models, so the expectations are
 * about what the app makes of the answer, not about raw JSON. `detailOf` fetches a new token and
 * one restaurant by id; state is reset before each test, which also clears a switch set by an
 * earlier one.
 */
import { RestaurantDetail } from '../../app/models/restaurant_detail';
import { ItemChoices } from '../../app/state/item_choices';
import { createDemoServer } from '../server';
import { demoCaller } from '../test_support/demo_calls';

const { app, state } = createDemoServer();
const call = demoCaller(app);
const host = 'http://demo.test:4010';

async function detailOf(id: number): Promise<RestaurantDetail> {
  const { token } = (await call('POST', `${host}/__control/token`, null, { customer_id: 1 })).body as { token: string };
  const answer = await call('GET', `${host}/api/v1/restaurants/${id}?lat=30.2501&lng=-97.7496`, token);
  expect(answer.status).toBe(200);
  return new RestaurantDetail(answer.body);
}

beforeEach(() => state.reset());

describe('restaurant menus of the demo', () => {
  test('the burger bar shows every rule of the item sheet and a category without dishes', async () => {
    const detail = await detailOf(2);
    expect(detail.menu.map((c) => [c.name, c.items.length])).toEqual([
      ['Burgers', 3],
      ['Fries & shakes', 3],
      ['Drinks', 3],
      ['Seasonal specials', 0],
    ]);
    const byName = new Map(detail.menu.flatMap((c) => c.items).map((item) => [item.name, item]));
    const double = byName.get('Lone Star double')!;
    // Each row is name, minimum, maximum and number of preselected values. Cheese (1, 1, 1) asks
    // for exactly one and has it preselected; Extras (0, 4, 0) may stay empty.
    const rules = double.optionGroups.map((g) => [g.name, g.min, g.max, g.values.filter((v) => v.isDefault).length]);
    expect(rules).toEqual([
      ['Cheese', 1, 1, 1],
      ['Extras', 0, 4, 0],
      ['Toppings', 0, 2, 3],
    ]);
    // Three defaults in a group of at most two: the first two are chosen.
    const toppings = new ItemChoices(double).selectedIn(double.optionGroups[2]);
    expect([...toppings]).toEqual(double.optionGroups[2].values.slice(0, 2).map((v) => v.id));
    // If the group were missing, `?.` would give undefined, which isn't false, so this fails for a
    // missing Bun group as well as for a default inside it.
    expect(byName.get('Black bean burger')!.optionGroups.find((g) => g.name === 'Bun')?.values.some((v) => v.isDefault)).toBe(false);
    expect(byName.get('Hatch chile burger')!.optionGroups.map((g) => [g.name, g.max])).toContainEqual(['Sauces', 2]);
    expect(detail.popular.map((item) => item.name)).toContain('Hatch chile burger');
    // Every id is unique, so the cart and the quote tell lines apart.
    const ids = detail.menu.flatMap((c) => c.items.flatMap((item) => [item.id, ...item.optionGroups.flatMap((g) => [g.id, ...g.values.map((v) => v.id)])]));
    // Dish, group and value ids go into one list, so an id may not repeat even between different
    // kinds.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('one restaurant publishes no hours and one is closed on the server’s today', async () => {
    expect((await detailOf(13)).hours).toBeNull();
    // `getDay` counts from Sunday as 0 in local time, so the list has to start with `sun`. The
    // server runs in this process and shares its clock and time zone.
    const today = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'][new Date().getDay()];
    const griddle = (await detailOf(9)).hours!;
    expect(griddle.has(today)).toBe(false);
    // Six days have hours, so today is the only one left out.
    expect(griddle.size).toBe(6);
  });

  test('the switch "longMenu" gives the burger bar that many dishes in 15 categories', async () => {
    state.switches.longMenu = 300;
    const detail = await detailOf(2);
    expect(detail.menu).toHaveLength(15);
    // Counted through the map by id, so 300 also means that no two dishes share an id.
    expect(detail.itemsById.size).toBe(300);
  });
});
