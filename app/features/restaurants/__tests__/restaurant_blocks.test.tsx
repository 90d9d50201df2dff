/*
 * Checks the pieces the restaurant screen is built from, each drawn or called by itself: the
 * opening hours sheet with its day and period helpers, the information block, and the choice of
 * tags for a menu row. Models are built from JSON-like objects with many fields absent, so the
 * tests also pin down what stands in for a missing value. Dates are passed in where the day
 * matters, which keeps the results independent of the day of the run.
 */
import { screen, within } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { DunrelColors } from '@kit/theme/dunrel_colors';
import { fsi } from '@kit/util/fsi';
import { HoursSheet, periodsText, todayKey } from '@app/features/restaurants/hours_sheet';
import { rowTags } from '@app/features/restaurants/menu_item_row';
import { RestaurantInfo } from '@app/features/restaurants/restaurant_info';
import { Restaurant } from '@app/models/restaurant';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { renderCustomer } from '@app/test_support/render_customer';

const dash = '\u2013';
/**
 * Left-to-right isolate and its end mark: the sheet wraps times in them so that right-to-left text
 * around them cannot swap start and end.
 */
const ltr = (text: string) => `\u2066${text}\u2069`;

describe('opening hours', () => {
  // Months count from 0, so 11 is December; 28 December 2026 is a Monday.
  test.each([
    ['a Monday', new Date(2026, 11, 28, 9), 'mon'],
    ['a Sunday', new Date(2026, 11, 27, 23), 'sun'],
  ])('on %s the row of that day is today’s', (_name, now, key) => {
    expect(todayKey(now)).toBe(key);
  });

  test.each([
    ['two periods', [['09:00', '14:00'], ['18:00', '23:00']], `09:00${dash}14:00, 18:00${dash}23:00`],
    ['numbers as their text', [[9, 17]], `9${dash}17`],
    ['no periods', [], null],
  ])('%s', (_name, periods, text) => {
    // An empty list of periods ends as null, not as an empty text.
    const detail = new RestaurantDetail({ hours: { mon: periods } });
    expect(periodsText(detail.hours?.get('mon'))).toBe(text);
  });

  test('the sheet marks today, reads closed days in the muted colour, and offers a call when there is a phone', async () => {
    // Tuesday keeps its good period and drops the malformed ['x']; Wednesday has nothing but a
    // malformed one and so counts as closed.
    const detail = new RestaurantDetail({
      name: 'Masala Trail',
      is_open: true,
      phone: '+15125550147',
      hours: { mon: [['11:30', '21:30']], tue: [['11:30', '21:30'], ['x']], wed: [['x']] },
    });
    await renderCustomer(<HoursSheet detail={detail} now={new Date(2026, 11, 29, 12)} />);
    const today = screen.getByTestId('hours-today');
    expect(within(today).getByText('Tuesday')).toBeOnTheScreen();
    expect(within(today).getByText(ltr(`11:30${dash}21:30`))).toBeOnTheScreen();
    const closed = screen.getAllByText(en['restaurant.closed']);
    // Wednesday to Sunday: one day with an unreadable period and four with no entry. The pill
    // reads open, so it adds no sixth.
    expect(closed).toHaveLength(5);
    expect(closed[0]).toHaveStyle({ color: DunrelColors.light.muted });
    expect(screen.getByText(en['restaurant.open'])).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: en['restaurant.call'] })).toBeOnTheScreen();
  });

  test('without hours the sheet reads always open, and the pill follows "is_open"', async () => {
    // An empty hours object means no restriction rather than closed every day, so no day rows are
    // shown.
    await renderCustomer(<HoursSheet detail={new RestaurantDetail({ name: 'Zilker', is_open: false, hours: {} })} />);
    expect(screen.getByText(en['restaurant.always_open'])).toBeOnTheScreen();
    expect(screen.queryByText('Monday')).toBeNull();
    expect(screen.getByText(en['restaurant.closed'])).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en['restaurant.call'] })).toBeNull();
  });
});

describe('restaurant information', () => {
  test('a new restaurant with free delivery: dashes, "free" and the minimum of 0; the open pill before the discount', async () => {
    // A rating of 4.9 with no ratings behind it is not shown, and the absent minimum order reads
    // as 0.
    const restaurant = new Restaurant({ id: 1, name: 'Fresh', rating: 4.9, rating_count: 0, delivery_fee_from: 0, is_open: true, discount_percent: 10 });
    await renderCustomer(<RestaurantInfo restaurant={restaurant} detail={null} />);
    // Rating and time read a dash before the detail says more.
    expect(screen.getAllByText(dash)).toHaveLength(2);
    expect(screen.getByText(en['restaurant.free'])).toBeOnTheScreen();
    expect(screen.getByText('$0.00')).toBeOnTheScreen();
    expect(screen.getByText('10% off every order')).toBeOnTheScreen();
    // The anchors keep the sentence "10% off every order" out, and the matches come in tree order,
    // which is what proves the order of the pills.
    expect(screen.getAllByText(/^(Open|10% off)$/).map((pill) => pill.props.children)).toEqual([en['restaurant.open'], '10% off']);
  });

  test('with the detail: preparation time, hours button, address and about; closed with a note and no open pill', async () => {
    const detail = new RestaurantDetail({
      id: 1,
      name: 'Sunrise Griddle',
      rating: 4.5,
      rating_count: 12,
      is_open: false,
      prep_minutes: 12,
      min_order: 10,
      discount_percent: 15,
      discount_min_subtotal: 20,
      address: '2 Oak St',
      about: 'Pancakes all day.',
    });
    await renderCustomer(<RestaurantInfo restaurant={detail} detail={detail} />);
    expect(screen.getByText('4.5')).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    // Rating, time and minimum are given, so the one dash left is the delivery fee.
    expect(screen.getByText(dash)).toBeOnTheScreen();
    expect(screen.getByText('15% off orders over $20.00')).toBeOnTheScreen();
    expect(screen.getByText(en['restaurant.closed_note'])).toBeOnTheScreen();
    expect(screen.queryByText(en['restaurant.open'])).toBeNull();
    expect(screen.getByText(en['restaurant.closed'])).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: en['restaurant.hours'] })).toBeOnTheScreen();
    expect(screen.getByText(fsi('2 Oak St'))).toBeOnTheScreen();
    expect(screen.getByText(fsi('Pancakes all day.'))).toBeOnTheScreen();
  });

  test('an open restaurant with no other pill shows no pill row', async () => {
    // Being open is worth a pill only beside another one, such as the discount in the first test.
    await renderCustomer(<RestaurantInfo restaurant={new Restaurant({ id: 1, is_open: true })} detail={null} />);
    expect(screen.queryByText(en['restaurant.open'])).toBeNull();
  });
});

describe('menu rows', () => {
  test('name at most two of the four dietary tags, in the item’s order', () => {
    // "popular" is not a dietary tag and is passed over; "vegetarian" would be the third and is
    // cut.
    expect(rowTags(['spicy', 'popular', 'vegan', 'vegetarian'])).toEqual(['spicy', 'vegan']);
    expect(rowTags(['popular'])).toEqual([]);
  });
});
