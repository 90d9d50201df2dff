/*
 * Pins how a cart line is built from a menu item, priced, copied, sent for a quote and stored.
 * Most cases share one burger whose menu order differs from its id order: Large (7) stands before
 * Cheese (3). That lets the tests tell the displayed order of options from the sorted order used
 * in keys and quotes.
 */
import { CartLine, CartOption } from '@app/models/cart_line';
import { MenuItem } from '@app/models/menu_item';

// Item 12: "Size" offers 7 (Large) before 9; "Extras" offers 3 (Cheese) before 4.
const burger = new MenuItem({
  id: 12,
  name: 'Smash burger',
  price: 8.5,
  art: 'burger',
  image: 'https://img.example/burger.jpg',
  option_groups: [
    { id: 1, name: 'Size', min: 1, max: 1, values: [{ id: 7, name: 'Large', price: 1.0 }, { id: 9, name: 'Small', price: 0 }] },
    { id: 2, name: 'Extras', min: 0, max: 0, values: [{ id: 3, name: 'Cheese', price: 0.5 }, { id: 4, name: 'Bacon', price: 1.25 }] },
  ],
});

describe('CartLine.of', () => {
  test('keeps options in menu order, once each, and ignores unknown ids', () => {
    // 99 is not on the menu and the second 3 is a repeat, so two options remain, with 7 first
    // because Size precedes Extras.
    const line = CartLine.of(burger, [3, 99, 7, 3], null, 2);
    expect(line.options.map((o) => [o.id, o.group, o.name, o.price])).toEqual([
      [7, 'Size', 'Large', 1.0],
      [3, 'Extras', 'Cheese', 0.5],
    ]);
    // The ids are sorted upwards, unlike `options`, so the order of picking cannot matter.
    expect(line.optionIds).toEqual([3, 7]);
    expect(line).toMatchObject({ itemId: 12, name: 'Smash burger', basePrice: 8.5, art: 'burger', quantity: 2 });
  });

  // The key joins item id, sorted option ids and note with "|". The note is trimmed first, and a
  // blank one becomes null, giving the same key as no note.
  test.each([
    [null, null, '12|3,7|'],
    ['   ', null, '12|3,7|'],
    ['  no onions ', 'no onions', '12|3,7|no onions'],
  ])('note %j becomes %j with key %s', (note, kept, key) => {
    const line = CartLine.of(burger, [7, 3], note, 1);
    expect(line.note).toBe(kept);
    expect(line.key).toBe(key);
  });

  test('an item without option groups gives a line without options', () => {
    const line = CartLine.of(new MenuItem({ id: 5, name: 'Water', price: 1 }), [1, 2], null, 1);
    expect(line.options).toEqual([]);
    expect(line.key).toBe('5||');
    expect(line.optionsText).toBe('');
  });
});

test.each([
  [null, { id: 12, quantity: 2, options: [3, 7] }],
  ['no onions', { id: 12, quantity: 2, options: [3, 7], note: 'no onions' }],
])('the quote form with note %j sends sorted option ids and a note only when there is one', (note, quote) => {
  const form = CartLine.of(burger, [7, 3], note, 2).toQuote();
  expect(form).toEqual(quote);
  // `toEqual` passes over keys whose value is undefined; comparing the key names proves that
  // `note` is really absent.
  expect(Object.keys(form)).toEqual(Object.keys(quote));
});

// A copy's quantity is held between 0 and 50. Without an argument it starts from the line's own 60
// and still ends at 50, while the original keeps 60.
test.each([
  [75, 50],
  [-2, 0],
  [undefined, 50],
  [4, 4],
])('copyWith(%p) of a line of 60 gives %p', (quantity, expected) => {
  const line = CartLine.of(burger, [7], null, 60);
  const copy = line.copyWith(quantity);
  expect(copy.quantity).toBe(expected);
  expect(copy.key).toBe(line.key);
  expect(line.quantity).toBe(60);
});

// 8.5 + 1.0 + 0.5 gives 10.0 for one, and 20.0 for two.
test('prices: unit price adds the options to the base price, total multiplies by the quantity', () => {
  const line = CartLine.of(burger, [7, 3], null, 2);
  expect(line.unitPrice).toBe(10.0);
  expect(line.total).toBe(20.0);
  expect(line.optionsText).toBe('Large, Cheese');
});

describe('stored form', () => {
  test('writes the keys in order and reads back the same line', () => {
    const line = CartLine.of(burger, [7, 3], 'no onions', 3);
    const json = line.toJson();
    expect(Object.keys(json)).toEqual(['item_id', 'name', 'base_price', 'art', 'image', 'options', 'quantity', 'note']);
    expect(Object.keys((json.options as object[])[0])).toEqual(['id', 'group', 'name', 'price']);
    // Goes through JSON text, so the line is rebuilt from plain data alone.
    const back = CartLine.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.key).toBe(line.key);
    expect([back.unitPrice, back.total, back.quantity, back.image]).toEqual([line.unitPrice, line.total, 3, line.image]);
  });

  test('reads missing and odd values as their defaults', () => {
    // The text '4' reads as a number, the option without a name gets blanks, and the entry 'x', no
    // object, is dropped.
    const line = CartLine.fromJson({ item_id: '4', art: '', note: null, options: [{ id: 2 }, 'x'] });
    expect(line).toMatchObject({ itemId: 4, name: '', basePrice: 0, art: null, image: null, quantity: 1, note: null });
    expect(line.options).toEqual([new CartOption(2, '', '', 0)]);
    // Only a missing quantity becomes 1; a stored 0 stays 0.
    expect(CartLine.fromJson({ quantity: 0 }).quantity).toBe(0);
  });

  // Text fields are stricter than the rest: a wrong type throws instead of taking a default, also
  // in an option's `group`.
  test.each([[{ name: 5 }], [{ name: 'x', options: [{ group: ['a'] }] }]])('a name that is not text fails: %j', (json) => {
    expect(() => CartLine.fromJson(json)).toThrow(TypeError);
  });
});
