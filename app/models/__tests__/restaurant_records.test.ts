/*
 * Checks how the food records turn server JSON into typed values, often from incomplete or
 * malformed input. Each test wraps a small literal in a record and reads its getters, so an
 * unusable value shows up as a default, a null or a dropped entry. No state is shared between the
 * tests.
 */
import { MenuItem } from '@app/models/menu_item';
import { OptionGroup } from '@app/models/option_group';
import { Restaurant } from '@app/models/restaurant';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { Review } from '@app/models/review';

describe('Restaurant', () => {
  test('defaults of an empty object', () => {
    const restaurant = new Restaurant({});
    expect(restaurant).toMatchObject({
      id: 0,
      name: '',
      logo: null,
      cuisines: [],
      rating: 0,
      minOrder: 0,
      deliveryFeeFrom: null,
      deliveryMinutes: null,
      hasDiscount: false,
      freeDeliveryOver: null,
      offersDelivery: true,
      offersPickup: false,
      isOpen: false,
      availability: 'open',
      isBusy: false,
      isFavorite: false,
    });
  });

  // Missing and null both mean delivery is offered, unlike `asBool`, which reads them as false; a
  // present value such as "no" still gives false.
  test.each([
    [undefined, true],
    [null, true],
    [true, true],
    ['1', true],
    [false, false],
    [0, false],
    ['no', false],
  ])('offers_delivery %p reads %p', (value, offers) => {
    expect(new Restaurant({ offers_delivery: value }).offersDelivery).toBe(offers);
  });

  // Needs a list of at least two entries. A third is cut off, and an unreadable entry becomes 0
  // instead of voiding the pair.
  test.each([
    [[20, 35, 50], [20, 35]],
    [['20', '30'], [20, 30]],
    [[25], null],
    ['20-35', null],
    [{ 0: 20, 1: 35 }, null],
    [[null, 'x'], [0, 0]],
  ])('delivery_minutes %p reads %p', (value, minutes) => {
    expect(new Restaurant({ delivery_minutes: value }).deliveryMinutes).toEqual(minutes);
  });

  // Being above zero is not enough: 0.5 gives no discount, 1 does.
  test.each([
    [0.5, false],
    [1, true],
    ['15', true],
    [-10, false],
  ])('discount_percent %p gives a discount: %p', (value, has) => {
    expect(new Restaurant({ discount_percent: value }).hasDiscount).toBe(has);
  });

  test('"busy" availability', () => {
    expect(new Restaurant({ availability: 'busy' }).isBusy).toBe(true);
  });
});

describe('RestaurantDetail', () => {
  test('hours keep the days in order and only the periods that are pairs', () => {
    // A period needs two entries and keeps the first two as text, so [9, 12.5, "extra"] becomes
    // ["9", "12.5"]. A null day stays in the map with no periods, which differs from unknown
    // hours.
    const detail = new RestaurantDetail({
      hours: { mon: [['09:00', '17:00'], ['19:00'], 'x', [9, 12.5, 'extra']], sun: null, tue: [] },
    });
    expect(detail.hours).toEqual(
      new Map([
        ['mon', [['09:00', '17:00'], ['9', '12.5']]],
        ['sun', []],
        ['tue', []],
      ]),
    );
    // `toEqual` ignores the insertion order of a Map, so the order of the days needs its own
    // check.
    expect([...(detail.hours?.keys() ?? [])]).toEqual(['mon', 'sun', 'tue']);
  });

  test.each([[undefined], [{}], [[['09:00', '17:00']]], ['always']])('hours %p are unknown', (hours) => {
    expect(new RestaurantDetail({ hours }).hours).toBeNull();
  });

  test('itemsById holds every menu item by id, the later one winning, without the popular ones', () => {
    const detail = new RestaurantDetail({
      menu: [
        { name: 'Mains', items: [{ id: 1, name: 'Old' }, { id: 2, name: 'Soup' }] },
        'not a category',
        { name: 'Specials', items: [{ id: 1, name: 'New' }, 7] },
      ],
      popular: [{ id: 9, name: 'Pie' }],
    });
    // Replacing a value in a Map keeps the key's first position, so id 1 stays ahead of 2 although
    // it now holds "New".
    const items = detail.itemsById;
    expect([...items.keys()]).toEqual([1, 2]);
    expect(items.get(1)?.name).toBe('New');
    expect(detail.menu.map((category) => category.name)).toEqual(['Mains', 'Specials']);
  });

  test('keeps reading the base getters', () => {
    expect(new RestaurantDetail({ id: '4', name: 'Pho' })).toMatchObject({ id: 4, name: 'Pho', prepMinutes: 0, phone: null });
  });
});

describe('MenuItem', () => {
  // The comparison is strict, so equal prices are no sale, and "ten" reads as no former price. A
  // missing price reads as 0, hence 0 < 1 is a sale.
  test.each([
    [{ price: 8, compare_price: 10 }, true],
    [{ price: 10, compare_price: 10 }, false],
    [{ price: 8 }, false],
    [{ price: 8, compare_price: 'ten' }, false],
    [{ compare_price: 1 }, true],
  ])('%p is on sale: %p', (json, onSale) => {
    expect(new MenuItem(json).onSale).toBe(onSale);
  });

  test('options are known only from object groups', () => {
    expect(new MenuItem({ option_groups: [null, 3] }).hasOptions).toBe(false);
    expect(new MenuItem({ option_groups: [{ id: 1 }] }).hasOptions).toBe(true);
  });
});

describe('OptionGroup', () => {
  // A max of 0 or less sets no upper limit, but min still counts: with min 2, max 0 and one
  // chosen, more can be added yet the choice is not accepted. At the max, adding stops while the
  // choice remains acceptable.
  test.each([
    // min, max, count, canAdd, accepts
    [0, 0, 5, true, true],
    [0, -1, 9, true, true],
    [0, 2, 1, true, true],
    [0, 2, 2, false, true],
    [1, 2, 3, false, false],
    [1, 2, 0, true, false],
    [1, 1, 1, false, true],
    [2, 0, 1, true, false],
  ])('min %p, max %p, %p chosen: canAdd %p, accepts %p', (min, max, count, canAdd, accepts) => {
    const group = new OptionGroup({ min, max });
    expect(group.canAdd(count)).toBe(canAdd);
    expect(group.accepts(count)).toBe(accepts);
  });

  test.each([
    [{ min: 1, max: 1 }, true, true],
    [{ min: '0', max: '3' }, false, false],
    [{}, false, false],
  ])('%p is required %p and single %p', (json, required, single) => {
    const group = new OptionGroup(json);
    expect([group.required, group.single]).toEqual([required, single]);
  });
});

describe('Review', () => {
  test('a review with only a date as a number has no date', () => {
    expect(new Review({ date: 1714588200 })).toMatchObject({ name: '', date: null, rating: 0, comment: null, reply: null });
  });
});
