/*
 * Pins the conversion rules of the readers that turn decoded JSON into texts, flags, numbers,
 * objects, lists, positions and timelines. The scalar readers come first, then the object and list
 * readers, then positions and timelines that combine several values. Unreadable input mostly
 * becomes null, false or an empty collection; `asTextOr` is the one reader here expected to throw.
 * The last group checks that very long lists and runs of combining marks are cut to a fixed size.
 */
import {
  asBool,
  asDoubleOrNull,
  asIntOrNull,
  asMap,
  asMapOrNull,
  asMaps,
  firstEntries,
  LIST_LIMIT,
  asStrings,
  asText,
  asTextOr,
  latLngOf,
  timelineOf,
} from '@app/models/json_readers';

// An empty text counts as missing and gives null, but blanks are kept as they are. Numbers and
// booleans take their text form, and a list becomes its JSON text.
describe('asText', () => {
  test.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['  ', '  '],
    ['Ann', 'Ann'],
    [0, '0'],
    [-7, '-7'],
    [2.5, '2.5'],
    // JavaScript keeps no whole-number decimals apart: a decoded 3.0 is the number 3.
    [JSON.parse('3.0'), '3'],
    [false, 'false'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
  ])('of %p is %p', (value, text) => {
    expect(asText(value)).toBe(text);
  });
});

// The fallback replaces only null and undefined. An empty text stays empty, unlike in `asText`,
// where it becomes null.
describe('asTextOr', () => {
  test.each([
    [undefined, 'other'],
    [null, 'other'],
    ['', ''],
    ['home', 'home'],
  ])('of %p is %p', (value, text) => {
    expect(asTextOr(value, 'other')).toBe(text);
  });

  // Falsy values such as 0 and false are refused too, so the fallback never hides a value of the
  // wrong type.
  test.each([[12], [0], [false], [{}], [[]]])('refuses %p with a type error', (value) => {
    expect(() => asTextOr(value, '')).toThrow(TypeError);
  });
});

// Exactly true, 1, '1' and 'true' are accepted. The match is case-sensitive and does not trim, so
// 'TRUE' and ' 1' are false, and so is a number such as 2 that JavaScript treats as truthy.
describe('asBool', () => {
  test.each([
    [true, true],
    [1, true],
    [JSON.parse('1.0'), true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    [2, false],
    [-1, false],
    ['0', false],
    ['TRUE', false],
    ['True', false],
    ['yes', false],
    [' 1', false],
    ['', false],
    [null, false],
    [undefined, false],
    [[true], false],
    [{ value: true }, false],
  ])('of %p is %p', (value, flag) => {
    expect(asBool(value)).toBe(flag);
  });
});

// Numbers are cut toward zero, so -7.9 gives -7, while text must already be a whole decimal
// number: 3.99 reads as 3 but '3.99' as null.
describe('asIntOrNull', () => {
  test.each([
    [undefined, null],
    [null, null],
    [3.99, 3],
    [-7.9, -7],
    [-0.5, 0],
    [12, 12],
    ['12', 12],
    ['-12', -12],
    ['3.99', null],
    ['', null],
    [' ', null],
    ['abc', null],
    ['0x10', null],
    ['1e3', null],
    [true, null],
    [[5], null],
  ])('of %p is %p', (value, number) => {
    // `toBe` tells 0 from -0, so the -0.5 row also demands a plain 0, where `Math.trunc` alone
    // would give -0.
    expect(asIntOrNull(value)).toBe(number);
  });
});

// Text must be a plain decimal. `Number` alone would turn ' ' into 0, '0x10' into 16 and accept
// 'Infinity', and these rows require null for all three.
describe('asDoubleOrNull', () => {
  test.each([
    [undefined, null],
    [null, null],
    [4, 4],
    [2.5, 2.5],
    ['2.50', 2.5],
    ['-0.25', -0.25],
    ['12', 12],
    ['', null],
    [' ', null],
    ['abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['2,5', null],
    [false, null],
    [{}, null],
  ])('of %p is %p', (value, number) => {
    expect(asDoubleOrNull(value)).toBe(number);
  });
});

describe('object and list readers', () => {
  const first = { id: 1 };
  const second = { id: 2 };

  test('asMap gives the object itself, else one frozen empty object', () => {
    expect(asMap(first)).toBe(first);
    // Both calls must return the same shared object. It is frozen because a write through one
    // caller would otherwise show up in the others.
    expect(asMap([first])).toBe(asMap(null));
    expect(asMap('x')).toEqual({});
    expect(Object.isFrozen(asMap(undefined))).toBe(true);
  });

  test.each([[null], [undefined], [[first]], ['x'], [3]])('asMapOrNull of %p is null', (value) => {
    expect(asMapOrNull(value)).toBeNull();
  });

  test('asMaps keeps only the objects, in order, in a new list', () => {
    const list = [first, 3, null, 'x', [second], second];
    const maps = asMaps(list);
    expect(maps).toEqual([first, second]);
    // The list is new but its elements are the original objects, so changing one through the
    // result would change the source.
    expect(maps[0]).toBe(first);
    expect(maps).not.toBe(list);
  });

  test.each([[first], [null], ['[]'], [undefined]])('asMaps of %p is the frozen empty list', (value) => {
    expect(asMaps(value)).toEqual([]);
    expect(Object.isFrozen(asMaps(value))).toBe(true);
  });

  test('asStrings gives the text form of every element; null gives "null"', () => {
    // A null element stays in the list as the text 'null' and an empty text stays too, so no
    // element shifts its position.
    expect(asStrings(['a', 1, null, true, 2.5, ''])).toEqual(['a', '1', 'null', 'true', '2.5', '']);
    expect(asStrings('a')).toEqual([]);
    expect(Object.isFrozen(asStrings({}))).toBe(true);
  });
});

// Latitude is clamped and longitude is wrapped into -180 up to but not including 180: 100 becomes
// 90, 200 becomes 200 - 360 = -160, and 180 becomes -180.
describe('latLngOf', () => {
  test.each([
    ['12.5', 40, { latitude: 12.5, longitude: 40 }],
    [100, 200, { latitude: 90, longitude: -160 }],
    [-95, 180, { latitude: -90, longitude: -180 }],
    [0, 0, { latitude: 0, longitude: 0 }],
  ])('of %p and %p is %p', (lat, lng, position) => {
    expect(latLngOf(lat, lng)).toMatchObject(position);
  });

  test.each([
    [undefined, 1],
    [1, null],
    ['', 1],
    [1, 'east'],
  ])('of %p and %p is null', (lat, lng) => {
    expect(latLngOf(lat, lng)).toBeNull();
  });
});

describe('timelineOf', () => {
  test('keeps the entries that hold date-time texts, in order', () => {
    const timeline = timelineOf({
      placed: '2024-05-01T18:30:00Z',
      accepted: null,
      ready: 'soon',
      epoch: 1714588200,
      delivered: '2024-05-01T19:05:00+02:00',
    });
    // The number under `epoch` is left out because only texts are read as times. The +02:00 offset
    // is applied: 19:05 there is 17:05 in UTC.
    expect([...timeline.keys()]).toEqual(['placed', 'delivered']);
    expect(timeline.get('placed')?.toISOString()).toBe('2024-05-01T18:30:00.000Z');
    expect(timeline.get('delivered')?.toISOString()).toBe('2024-05-01T17:05:00.000Z');
  });

  test.each([[null], [['2024-05-01']], ['2024-05-01']])('of %p is empty', (value) => {
    expect(timelineOf(value).size).toBe(0);
  });
});

describe('what a hostile answer cannot make a screen draw', () => {
  test('a list of 50,000 entries is read as its first 100, in order', () => {
    // The entry at index 1 is no object, so `asMaps` has to read one entry further to fill its 100
    // places. That is why the last id is 100 and not 99.
    const long = Array.from({ length: 50_000 }, (_, i) => (i === 1 ? 'not an object' : { id: i }));
    const maps = asMaps(long);
    expect(maps).toHaveLength(LIST_LIMIT);
    expect([maps[0].id, maps[1].id, maps[LIST_LIMIT - 1].id]).toEqual([0, 2, LIST_LIMIT]);
    expect(asStrings(long.map(String))).toHaveLength(LIST_LIMIT);
    expect(firstEntries(long)).toHaveLength(LIST_LIMIT);
    const short = [1, 2];
    // A list within the limit comes back as itself, not as a copy, so the caller shares it with
    // the source.
    expect(firstEntries(short)).toBe(short);
  });

  // A run keeps 30 marks and text after it survives. Only the longest case ends in an ellipsis, so
  // cutting a run does not add one by itself. The mark U+1D167 takes two UTF-16 units, and a cut
  // inside the pair would leave a broken half.
  test.each([
    ['200,000 marks on one letter keep 30', `a${'\u0301'.repeat(200_000)}`, `a${'\u0301'.repeat(30)}…`],
    ['10,000 marks inside a text keep 30', `a${'\u0301'.repeat(10_000)}b`, `a${'\u0301'.repeat(30)}b`],
    ['a run of 30 stays whole', `a${'\u0301'.repeat(30)}`, `a${'\u0301'.repeat(30)}`],
    ['marks written as pairs are cut between pairs', `a${'\u{1D167}'.repeat(40)}`, `a${'\u{1D167}'.repeat(30)}`],
    ['letters with their own marks stay as they are', 'Crème brûlée, नमस्ते', 'Crème brûlée, नमस्ते'],
  ])('%s', (_case, text, read) => {
    expect(asText(text)).toBe(read);
  });
});
