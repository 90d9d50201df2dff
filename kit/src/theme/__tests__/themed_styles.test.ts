/*
 * Pins down how themedStyles remembers what its maker returns: by the identity of the theme
 * objects and by the exact value that follows them. Results are compared with toBe and the maker's
 * calls are counted, so an equal but rebuilt style fails.
 */
import { themedStyles } from '../themed_styles';

type Colors = { ink: string };
type Text = { size: number };

/**
 * A new mock and a new cache for each test, so call counts start at zero.
 */
function fixture() {
  const make = jest.fn((dn: Colors, text: Text, height: number) => ({ color: dn.ink, fontSize: text.size, height }));
  return { make, stylesOf: themedStyles(make) };
}

describe('themedStyles', () => {
  test('the same theme objects and value give back the styles made the first time', () => {
    const { make, stylesOf } = fixture();
    const dn = { ink: '#000' };
    const text = { size: 14 };
    const first = stylesOf(dn, text, 40);
    expect(stylesOf(dn, text, 40)).toBe(first);
    expect(first).toEqual({ color: '#000', fontSize: 14, height: 40 });
    expect(make).toHaveBeenCalledTimes(1);
  });

  // Each case changes one argument. The spread copies have equal contents, so only their identity
  // can set them apart.
  const others: [string, (dn: Colors, text: Text) => [Colors, Text, number]][] = [
    ['another colour set', (dn, text) => [{ ...dn }, text, 40]],
    ['other text styles', (dn, text) => [dn, { ...text }, 40]],
    ['another value', (dn, text) => [dn, text, 41]],
  ];

  test.each(others)('%s makes new styles, once, and keeps the first ones', (_name, other) => {
    const { make, stylesOf } = fixture();
    const dn = { ink: '#000' };
    const text = { size: 14 };
    const first = stylesOf(dn, text, 40);
    const parts = other(dn, text);
    const second = stylesOf(...parts);
    expect(second).not.toBe(first);
    expect(stylesOf(...parts)).toBe(second);
    // Asking for the first again after the second shows that more than the latest result is kept:
    // four calls, two makes.
    expect(stylesOf(dn, text, 40)).toBe(first);
    expect(make).toHaveBeenCalledTimes(2);
    expect(make).toHaveBeenLastCalledWith(...parts);
  });

  test('values that read alike but differ in type are kept apart', () => {
    const make = jest.fn((dn: Colors, key: string | number) => ({ key, ink: dn.ink }));
    const stylesOf = themedStyles(make);
    const dn = { ink: '#000' };
    // A key built by joining text would merge 1 and '1'.
    expect(stylesOf(dn, 1)).not.toBe(stylesOf(dn, '1'));
    expect(make).toHaveBeenCalledTimes(2);
  });

  test('styles made as undefined are made only once', () => {
    // An undefined result looks like a missing entry unless presence is tested separately.
    const make = jest.fn((_dn: Colors): undefined => undefined);
    const stylesOf = themedStyles(make);
    const dn = { ink: '#000' };
    stylesOf(dn);
    stylesOf(dn);
    expect(make).toHaveBeenCalledTimes(1);
  });
});
