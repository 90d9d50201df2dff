/*
 * Pins the pure rules behind the top-up field: which presets the limits allow, how a preset is
 * written into the field, how typed text becomes a number, and when that number may be paid. The
 * groups build on each other, since the last one checks limits on the already rounded amount.
 */
import { parseTopUpAmount, presetText, topUpAmountOf, topUpPresets } from '@app/features/wallet/top_up_amount';

describe('top-up presets', () => {
  // The minimum leads the list and presets outside the limits drop out. For 25 to 60, the 5, 10
  // and 20 fall below, 25 is put first, 50 stays and 100 is too much; a minimum that is itself a
  // preset appears once.
  test.each([
    ['the default limits', 5, 500, [5, 10, 20, 50, 100]],
    ['a minimum of 25 and a maximum of 60', 25, 60, [25, 50]],
    ['a minimum of 10, which is a preset itself', 10, 500, [10, 20, 50, 100]],
    ['a maximum of 8', 5, 8, [5]],
    ['a minimum of 7.5', 7.5, 500, [7.5, 10, 20, 50, 100]],
  ])('%s', (_name, min, max, presets) => {
    expect(topUpPresets({ min, max })).toEqual(presets);
  });

  test.each([
    [7.5, '7.50'],
    [20, '20'],
    [12.25, '12.25'],
  ])('the preset %p fills the field with %p', (value, text) => {
    expect(presetText(value)).toBe(text);
  });
});

describe('reading a typed amount', () => {
  test.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    [',75', 0.75],
    ['007', 7],
    // Rounded on the typed digits: the float nearest to 4.995 lies below it, yet this is 5.00.
    ['4.995', 5],
    ['1.005', 1.01],
    ['20.004', 20],
  ])('%p reads as %p with two places', (text, amount) => {
    expect(parseTopUpAmount(text, 2)).toBe(amount);
  });

  // Several of these would pass JavaScript's own Number, which reads '1e3' as 1000, ' 5' as 5 and
  // an empty text as 0, so the parser has to be stricter than that.
  test.each(['', '.', ',', '1.000.50', '1,000.50', '1,2,3', '-5', '+5', '1e3', ' 5', '5 ', 'Infinity', 'NaN', '0x10', '5$', '١٢'])(
    '%p is no amount',
    (text) => {
      expect(parseTopUpAmount(text, 2)).toBeNull();
    },
  );

  test.each([
    [0, '7.5', 8],
    [0, '7.49', 7],
    [3, '7.1255', 7.126],
    // Out-of-range places are clamped to 0..6, as the money display does.
    [9, '1.23456789', 1.234568],
    [-1, '2.5', 3],
  ])('with %p places %p reads as %p', (decimals, text, amount) => {
    expect(parseTopUpAmount(text, decimals)).toBe(amount);
  });
});

describe('the amount a top-up pays', () => {
  const limits = { min: 5, max: 500, decimals: 2 };

  test.each([
    ['exactly the minimum', '5', 5],
    ['exactly the maximum', '500', 500],
    ['an amount that rounds up onto the minimum', '4.995', 5],
    ['an amount that rounds down onto the maximum', '500.004', 500],
    ['a comma amount', '12,5', 12.5],
  ])('%s is accepted', (_name, text, amount) => {
    expect(topUpAmountOf(text, limits)).toBe(amount);
  });

  // '500.005' becomes 500.01 at two places and so exceeds 500, while '500.004' above becomes 500
  // and passes.
  test.each([
    ['one cent below the minimum', '4.99'],
    ['just above the maximum once rounded', '500.005'],
    ['zero', '0'],
    ['a text with two separators', '1.000.50'],
    ['a huge number', '99999999999999999999999'],
  ])('%s is refused', (_name, text) => {
    expect(topUpAmountOf(text, limits)).toBeNull();
  });

  test('without places a half rounds up before the limits are checked', () => {
    expect(topUpAmountOf('4.5', { min: 5, max: 10, decimals: 0 })).toBe(5);
    expect(topUpAmountOf('10.5', { min: 5, max: 10, decimals: 0 })).toBeNull();
  });
});
