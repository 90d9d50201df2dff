import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import * as staticNavigation from '../static_navigation';

/* eslint-disable @typescript-eslint/no-require-imports */
const cuts = require('../web_cuts') as [string, string | null][];
/* eslint-enable @typescript-eslint/no-require-imports */

const root = resolve(__dirname, '../../../..');
const modules = join(root, 'node_modules');
// The library's own modules, by path: their packages export none of them by name.
const library = (tail: string) => jest.requireActual(join(modules, tail));
const { createScreenFactory: libraryScreenFactory } = library('@react-navigation/core/lib/module/StaticNavigation.js');

describe('the stand-ins of the browser bundle', () => {
  // Libraries import these modules by name (or re-export all of them): a name missing from a stand-in
  // would be undefined only in the browser.
  const standIns = cuts.filter((cut): cut is [string, string] => cut[1] !== null);
  test.each(standIns)('%s: the stand-in has every name the module exports', (tail, file) => {
    const original = library(tail);
    const standIn = jest.requireActual(join(root, file));
    expect(Object.keys(standIn)).toEqual(expect.arrayContaining(Object.keys(original)));
  });

  test('every left-out module is where the table says', () => {
    for (const [tail, file] of cuts) {
      expect(existsSync(join(modules, tail))).toBe(true);
      if (file !== null) expect(existsSync(join(root, file))).toBe(true);
    }
  });

  test('the stack`s screen helper hands a config back as the library`s does; the static builders fail plainly', () => {
    const config = { screen: () => null, options: { title: 'x' } };
    expect(staticNavigation.createScreenFactory()(config)).toBe(libraryScreenFactory()(config));
    expect(() => staticNavigation.createStaticNavigation()).toThrow(/createStaticNavigation is not built/);
    expect(() => staticNavigation.createPathConfigForStaticNavigation()).toThrow(/not built/);
  });
});
