import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import * as staticNavigation from '../static_navigation';
import { DrawerActions, TabActions } from '../tab_routers';

/* eslint-disable @typescript-eslint/no-require-imports */
const cuts = require('../web_cuts') as [string, string | null][];
/* eslint-enable @typescript-eslint/no-require-imports */

const root = resolve(__dirname, '../../../..');
const modules = join(root, 'node_modules');
const palette = 'react-native-paper/src/styles/themes/v2/colors.tsx';
// The library's own modules, by path: their packages export none of them by name. Where a module has a
// CommonJS twin (the query library's), the twin, which jest loads as it stands.
const library = (tail: string) => {
  const twin = join(modules, tail.replace(/\.js$/, '.cjs'));
  return jest.requireActual(existsSync(twin) ? twin : join(modules, tail));
};
const { TabActions: libraryTabActions } = library('@react-navigation/routers/lib/module/TabRouter.js');
const { DrawerActions: libraryDrawerActions } = library('@react-navigation/routers/lib/module/DrawerRouter.js');
const { createScreenFactory: libraryScreenFactory } = library('@react-navigation/core/lib/module/StaticNavigation.js');

describe('the stand-ins of the browser bundle', () => {
  // Libraries import these modules by name (or re-export all of them): a name missing from a stand-in
  // would be undefined only in the browser.
  const standIns = cuts.filter((cut): cut is [string, string] => cut[1] !== null && cut[0] !== palette);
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

  test('the navigator actions of the tab and drawer routers are the library`s own', () => {
    const calls: [string, (actions: any) => unknown][] = [
      ['tab jumpTo', (a) => a.tab.jumpTo('Cart', { id: 7 })],
      ['tab jumpTo without params', (a) => a.tab.jumpTo('Cart')],
      ['drawer jumpTo', (a) => a.drawer.jumpTo('Help', { topic: 'x' })],
      ['drawer open', (a) => a.drawer.openDrawer()],
      ['drawer close', (a) => a.drawer.closeDrawer()],
      ['drawer toggle', (a) => a.drawer.toggleDrawer()],
    ];
    for (const [, call] of calls) {
      expect(call({ tab: TabActions, drawer: DrawerActions })).toEqual(
        call({ tab: libraryTabActions, drawer: libraryDrawerActions }),
      );
    }
  });

  test('the stack`s screen helper hands a config back as the library`s does; the static builders fail plainly', () => {
    const config = { screen: () => null, options: { title: 'x' } };
    expect(staticNavigation.createScreenFactory()(config)).toBe(libraryScreenFactory()(config));
    expect(() => staticNavigation.createStaticNavigation()).toThrow(/createStaticNavigation is not built/);
    expect(() => staticNavigation.createPathConfigForStaticNavigation()).toThrow(/not built/);
  });
});

// The toolkit's modules the app loads: those its parts and theme files ask for, and what those import.
function _toolkitModules(): string[] {
  const entries = ['kit/src/theme/paper_parts.ts', 'kit/src/theme/paper_theming.ts'].flatMap((file) =>
    Array.from(readFileSync(join(root, file), 'utf8').matchAll(/require\('(react-native-paper\/src\/[^']+)'\)/g), (m) =>
      _resolve(modules, m[1]),
    ),
  );
  const seen = new Set<string>();
  const queue = entries.flat();
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:from |require\()'(\.[^']*)'/g)) queue.push(..._resolve(dirname(file), m[1]));
  }
  return [...seen];
}

// Every file a request can load, each platform's fork included.
function _resolve(from: string, request: string): string[] {
  const base = resolve(from, request);
  const found = ['', '.tsx', '.ts', '.js', '.web.tsx', '.web.ts', '.web.js', '.native.tsx', '.native.ts', '/index.tsx', '/index.ts', '/index.js']
    .map((suffix) => base + suffix)
    .filter((file) => existsSync(file) && statSync(file).isFile());
  return found;
}

test('the old palette`s stand-in has each colour the toolkit takes from it, as the palette has it', () => {
  const paletteFile = join(modules, palette);
  const original = jest.requireActual(paletteFile);
  const standIn = jest.requireActual('../toolkit_old_palette');
  const taken = new Set<string>();
  for (const file of _toolkitModules()) {
    const source = readFileSync(file, 'utf8');
    for (const m of source.matchAll(/import\s+(\{[^}]*\}|\*\s+as\s+(\w+))\s+from\s+'([^']+)'/g)) {
      if (!_resolve(dirname(file), m[3]).includes(paletteFile)) continue;
      if (m[2] !== undefined) {
        for (const use of source.matchAll(new RegExp(`\\b${m[2]}\\.(\\w+)`, 'g'))) taken.add(use[1]);
      } else {
        for (const name of m[1].slice(1, -1).split(',')) if (name.trim() !== '') taken.add(name.trim().split(/\s+as\s+/)[0]);
      }
    }
  }
  // The walk finds the toolkit's users of the palette at all.
  expect([...taken]).toEqual(expect.arrayContaining(['black', 'white']));
  for (const name of taken) expect([name, standIn[name]]).toEqual([name, original[name]]);
});

// What the app imports from a library: every name it takes from the package by name.
function _namesTaken(pkg: string): [string, string[]][] {
  const sources = execFileSync('git', ['grep', '-l', `from '${pkg}'`, '--', 'app', 'kit'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file !== '' && !file.includes('__tests__'));
  return sources.map((file) => {
    const source = readFileSync(join(root, file), 'utf8');
    const names = Array.from(source.matchAll(new RegExp(`import\\s+(?:type\\s+)?(\\{[^}]*\\}|\\*\\s+as\\s+(\\w+))\\s+from\\s+'${pkg}'`, 'g')), (m) =>
      m[2] !== undefined
        ? Array.from(source.matchAll(new RegExp(`\\b${m[2]}\\.(\\w+)`, 'g')), (use) => use[1])
        : m[1].slice(1, -1).split(',').map((name) => name.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]),
    ).flat();
    return [file, names];
  });
}

test.each([
  ['expo-crypto', 'expo-crypto/build/aes/index.js'],
  ['@tanstack/react-query', '@tanstack/react-query/build/modern/useQueries.js'],
  ['@tanstack/react-query', '@tanstack/react-query/build/modern/useSuspenseQueries.js'],
  ['@tanstack/react-query', '@tanstack/react-query/build/modern/HydrationBoundary.js'],
  ['@tanstack/react-query', '@tanstack/react-query/build/modern/useMutationState.js'],
  ['@tanstack/react-query', '@tanstack/query-core/build/modern/queriesObserver.js'],
  ['@tanstack/react-query', '@tanstack/query-core/build/modern/hydration.js'],
  ['@tanstack/react-query', '@tanstack/query-core/build/modern/streamedQuery.js'],
  ['@react-navigation/native', '@react-navigation/native/lib/module/Link.js'],
  ['@react-navigation/native', '@react-navigation/native/lib/module/useLinkProps.js'],
])('the app takes nothing from %s that %s holds', (pkg, tail) => {
  const left = Object.keys(library(tail));
  expect(left.length).toBeGreaterThan(0);
  const taken = _namesTaken(pkg);
  expect(taken.flatMap(([, names]) => names).length).toBeGreaterThan(0);
  for (const [file, names] of taken) expect([file, names.filter((name) => left.includes(name))]).toEqual([file, []]);
});
