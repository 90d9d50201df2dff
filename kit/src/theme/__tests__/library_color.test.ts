/*
 * Holds two colour modules to the results of the library copies they stand in for. Each module is
 * paired with its own copy, and both are given the same inputs, derivations, mixes, bad strings
 * and colour names, so the library's answer is the expected value and hardly any result is written
 * out by hand. The last test sets the two pairs side by side, because they disagree on what counts
 * as dark.
 */
import { dirname, join } from 'node:path';

import navigatorColor from '../navigator_color';
import toolkitColor from '../toolkit_color';

// The two versions of the general colour library that the bundles replace, each from where its user finds it.
/* eslint-disable @typescript-eslint/no-require-imports */
const toolkitLibrary = require(join(dirname(require.resolve('react-native-paper/package.json')), 'node_modules/color'));
/**
 * Two levels up from the scoped package is the node_modules folder that holds it, so this is the
 * shared copy, while the toolkit's is nested in its own package. An install that lays these out
 * differently fails here or loads another version.
 */
const navigatorLibrary = require(join(dirname(require.resolve('@react-navigation/elements/package.json')), '../../color'));
const colorNames = require('color-name') as Record<string, number[]>;
/* eslint-enable @typescript-eslint/no-require-imports */

// Colours as the toolkit's themes, the app's theme and the components' props write them.
const inputs = [
  '#6750A4',
  '#fff',
  '#FFFB',
  '#1C1B1F',
  '#00000000',
  '#12345680',
  '#0B3D2E',
  '#C6F432',
  'rgb(103, 80, 164)',
  'rgba(28, 27, 31, 0.12)',
  'rgba(0,0,0,.5)',
  'rgb(255 0 0 / 50%)',
  'rgb(50%, 20%, 100%)',
  'hsl(210, 40%, 50%)',
  'hsla(30deg, 100%, 25%, 0.3)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
  undefined,
  0x2196f3,
];

// What they derive from them, including shades pushed past the ends of the scale.
const chains: [string, (c: any) => unknown][] = [
  ['rgb().string()', (c) => c.rgb().string()],
  ['string()', (c) => c.string()],
  ['string(0)', (c) => c.string(0)],
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(1.7).rgb().string()', (c) => c.alpha(1.7).rgb().string()],
  ['alpha()', (c) => c.alpha()],
  ['fade(0.54).rgb().string()', (c) => c.fade(0.54).rgb().string()],
  ['opaquer(0.5).string()', (c) => c.opaquer(0.5).string()],
  ['lighten(0.24).rgb().string()', (c) => c.lighten(0.24).rgb().string()],
  ['lighten(2).rgb().string()', (c) => c.lighten(2).rgb().string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['darken(0.06).rgb().string()', (c) => c.darken(0.06).rgb().string()],
  ['hex()', (c) => c.hex()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['hsl().array()', (c) => c.hsl().array()],
  ['red/green/blue', (c) => [c.red(), c.green(), c.blue()]],
  ['toString()', (c) => `${c}`],
];

const mixers = ['#ffffff', 'rgba(103, 80, 164, 0.4)', '#1C1B1F'];
/**
 * Undefined exercises the default weight; 0 and 1 are the two ends, where one colour should win
 * outright.
 */
const weights = [undefined, 0, 0.08, 0.12, 0.5, 1];

describe.each([
  ['toolkit', toolkitColor, toolkitLibrary],
  ['navigator', navigatorColor, navigatorLibrary],
])('the %s colour', (_name, ours, theirs) => {
  it.each(chains)('gives what the library gives for %s', (_chain, derive) => {
    // An input that throws fails the whole chain, so undefined and the plain number must be
    // accepted too.
    const got = inputs.map((input) => derive(ours(input)));
    const want = inputs.map((input) => derive(theirs(input)));
    expect(got).toEqual(want);
  });

  it('mixes as the library mixes, at every weight', () => {
    // Both colours of a mix come from the same implementation, so neither is handed the other's
    // objects. 21 inputs, 3 mixers and 6 weights give 378 pairs of results.
    const mix = (lib: any) =>
      inputs.flatMap((input) =>
        mixers.flatMap((other) =>
          weights.map((weight) => [lib(input).mix(lib(other), weight).rgb().string(), lib(input).mix(lib(other), weight).hex()]),
        ),
      );
    expect(mix(ours)).toEqual(mix(theirs));
  });

  it.each(['not a colour', '#12', 'rgb(1, 2)', 'Purple', ''])('refuses %j as the library does', (text) => {
    // The library is asked first: if it accepted the text, the case itself would be wrong.
    expect(() => theirs(text)).toThrow('Unable to parse color from string');
    expect(() => ours(text)).toThrow('Unable to parse color from string');
  });

  // Every CSS name the library knows, as written and in other cases, and words that name no colour.
  const names = [...Object.keys(colorNames), 'Red', 'RED', 'grey', 'red1', '123', '_', 'constructor', 'hasOwnProperty', '__proto__'];
  it('reads each named colour as the library does, and refuses the same words', () => {
    // A refusal becomes its message, so refused words are compared as data along with the colours.
    // Words such as 'constructor' are inherited by plain objects and would be found by a careless
    // table lookup.
    const read = (lib: any) =>
      names.map((name) => {
        try {
          return [name, lib(name).rgb().string()];
        } catch (error) {
          return [name, (error as Error).message];
        }
      });
    const want = read(theirs);
    // Without this floor, two sides that refused every name would still compare equal.
    expect(want.filter(([, got]) => got.startsWith('rgb(')).length).toBeGreaterThan(140);
    expect(read(ours)).toEqual(want);
  });

  it('never changes a colour it was given', () => {
    const base = ours('#6750A4');
    // The results are dropped on purpose; only an effect on the base colour would show below.
    base.lighten(0.5);
    base.alpha(0.1);
    expect(base.rgb().string()).toBe('rgb(103, 80, 164)');
    expect(ours(base).string()).toBe(base.string());
  });
});

it('weighs dark as each version does', () => {
  // A green of middling brightness: dark by one formula, light by the other.
  const green = '#00C800';
  expect([toolkitColor(green).isDark(), navigatorColor(green).isDark()]).toEqual([
    toolkitLibrary(green).isDark(),
    navigatorLibrary(green).isDark(),
  ]);
  // Proves that the sample tells the two formulas apart; if both agreed on it, swapping them would
  // go unnoticed.
  expect(toolkitColor(green).isDark()).not.toBe(navigatorColor(green).isDark());
});
