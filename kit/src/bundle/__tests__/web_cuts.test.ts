import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { minify } from 'terser';

import { DunrelTheme } from '@kit/theme/dunrel_theme';

import * as staticNavigation from '../static_navigation';
import { DrawerActions, TabActions } from '../tab_routers';

/* eslint-disable @typescript-eslint/no-require-imports */
const cuts = require('../web_cuts') as [string, string | null, 'production'?][];
/* eslint-enable @typescript-eslint/no-require-imports */

const root = resolve(__dirname, '../../../..');
const modules = join(root, 'node_modules');
const palette = 'react-native-paper/src/styles/themes/v2/colors.tsx';
// The library's own modules, by path: their packages export none of them by name. Where a module has a
// CommonJS twin (the query library's), the twin, which jest loads as it stands.
const library = (tail: string) => {
  // A path that does not end in `.js`, such as the palette's `.tsx`, comes out of the replacement
  // unchanged, so the file found is then the module itself.
  const twin = join(modules, tail.replace(/\.js$/, '.cjs'));
  return jest.requireActual(existsSync(twin) ? twin : join(modules, tail));
};
// The safe-area library's native provider is generated for a phone build only; its views load without it.
jest.doMock(join(modules, 'react-native-safe-area-context/lib/module/specs/NativeSafeAreaProvider.js'), () => ({ default: () => null }));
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
    // A CommonJS module's marker of its ES form is no name of it.
    expect(Object.keys(standIn)).toEqual(expect.arrayContaining(Object.keys(original).filter((name) => name !== '__esModule')));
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
      // `toEqual` treats a missing key and an undefined one as equal, so the case without params
      // does not depend on which of the two an action carries.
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
  // The entries are read from the `require` calls in the text of these two files. A toolkit module
  // they load in another way, say by `import`, would not start a walk.
  const entries = ['kit/src/theme/paper_parts.ts', 'kit/src/theme/paper_theming.ts'].flatMap((file) =>
    Array.from(readFileSync(join(root, file), 'utf8').matchAll(/require\('(react-native-paper\/src\/[^']+)'\)/g), (m) =>
      _resolve(modules, m[1]),
    ),
  );
  const seen = new Set<string>();
  // `flatMap` removed one level only, so each request still holds its own list of platform forks;
  // `flat` joins them into one list of files.
  const queue = entries.flat();
  while (queue.length > 0) {
    const file = queue.pop()!;
    // A file can be queued several times before its turn comes. Checking here, not when queueing,
    // covers both such repeats and modules that import each other in a circle.
    if (seen.has(file)) continue;
    seen.add(file);
    // Only paths that begin with a dot are followed, so the walk stays among the toolkit's own
    // files and stops at imports of other packages.
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:from |require\()'(\.[^']*)'/g)) queue.push(..._resolve(dirname(file), m[1]));
  }
  return [...seen];
}

// Every file a request can load, each platform's fork included.
function _resolve(from: string, request: string): string[] {
  const base = resolve(from, request);
  // The empty suffix serves requests that already name their extension, but it also matches a
  // folder, hence the `isFile` check. A request that matches nothing gives an empty list and drops
  // out of the walk.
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
    // Group 1 is the whole clause, group 2 the local name of a `* as` import and group 3 the path.
    // `import * as Colors from './colors'` gives `Colors` as group 2; an import in braces leaves
    // it undefined.
    for (const m of source.matchAll(/import\s+(\{[^}]*\}|\*\s+as\s+(\w+))\s+from\s+'([^']+)'/g)) {
      // The path is resolved from the importing file, so a file called `colors` in another folder
      // is not mistaken for this palette.
      if (!_resolve(dirname(file), m[3]).includes(paletteFile)) continue;
      if (m[2] !== undefined) {
        // A namespace import does not say which colours it needs, so the uses are searched:
        // `Colors.black` in the source adds `black`.
        for (const use of source.matchAll(new RegExp(`\\b${m[2]}\\.(\\w+)`, 'g'))) taken.add(use[1]);
      } else {
        // The part before `as` is the name the palette exports: `{ white as pale }` adds `white`.
        // A trailing comma leaves an empty piece, which is skipped.
        for (const name of m[1].slice(1, -1).split(',')) if (name.trim() !== '') taken.add(name.trim().split(/\s+as\s+/)[0]);
      }
    }
  }
  // The walk finds the toolkit's users of the palette at all.
  expect([...taken]).toEqual(expect.arrayContaining(['black', 'white']));
  // The name stands in both arrays so that a failure says which colour differs. The same pairing
  // is used for files and icons in later tests.
  for (const name of taken) expect([name, standIn[name]]).toEqual([name, original[name]]);
});

test('the toolkit parts the app loads wrap nothing in its theme, and its theme library still makes its provider and hook', () => {
  // `core/theming.tsx` is set aside because a call there does not mean that a part is wrapped. The
  // check after the next one makes sure the walk reaches that file at all.
  const wrapping = _toolkitModules()
    .filter((file) => !file.endsWith('core/theming.tsx'))
    .filter((file) => /\bwith(Internal)?Theme\(/.test(readFileSync(file, 'utf8')))
    .map((file) => file.slice(modules.length + 1));
  expect(wrapping).toEqual([]);
  expect(_toolkitModules().some((file) => file.endsWith('core/theming.tsx'))).toBe(true);
  expect(_appSources().filter(([, source]) => /\bwith(Internal)?Theme\b/.test(source)).map(([file]) => file)).toEqual([]);

  let theming: any;
  jest.isolateModules(() => {
    jest.doMock(join(modules, '@callstack/react-theme-provider/lib/createWithTheme.js'), () => jest.requireActual('../themed_wrapper'));
    theming = library('@callstack/react-theme-provider/lib/createTheming.js').default({ dark: false });
  });
  // `withTheme` must still be among the keys although it is cut: the theming object is built as
  // usual, and just calling the wrapper throws.
  expect(Object.keys(theming).sort()).toEqual(['ThemeContext', 'ThemeProvider', 'useTheme', 'withTheme']);
  expect(typeof theming.ThemeProvider).toBe('function');
  expect(() => theming.withTheme(() => null)).toThrow(/withTheme is not built/);
});

// What the app imports from a library: every name it takes from the package by name.
function _namesTaken(pkg: string): [string, string[]][] {
  // `git grep` searches tracked files and exits with an error when nothing matches, which makes
  // `execFileSync` throw. A package that neither folder imports therefore fails the test instead
  // of giving an empty list.
  const sources = execFileSync('git', ['grep', '-l', `from '${pkg}'`, '--', 'app', 'kit'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file !== '' && !file.includes('__tests__'));
  return sources.map((file) => {
    const source = readFileSync(join(root, file), 'utf8');
    // Type imports count too, and names are taken as the package exports them: `import { type A, b
    // as c }` gives `A` and `b`. For a `* as` import the uses of the local name are collected
    // instead.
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
  ['expo-clipboard', 'expo-clipboard/build/ClipboardPasteButton.js'],
  ['@tanstack/react-query', '@tanstack/react-query/build/modern/useQueries.js'],
  ['@tanstack/react-query', '@tanstack/react-query/build/modern/useSuspenseQueries.js'],
  ['@tanstack/react-query', '@tanstack/react-query/build/modern/HydrationBoundary.js'],
  ['@tanstack/react-query', '@tanstack/react-query/build/modern/useMutationState.js'],
  ['@tanstack/react-query', '@tanstack/react-query/build/modern/useIsFetching.js'],
  ['@tanstack/react-query', '@tanstack/react-query/build/modern/usePrefetchQuery.js'],
  ['@tanstack/react-query', '@tanstack/react-query/build/modern/usePrefetchInfiniteQuery.js'],
  ['@tanstack/react-query', '@tanstack/react-query/build/modern/useSuspenseQuery.js'],
  ['@tanstack/react-query', '@tanstack/react-query/build/modern/useSuspenseInfiniteQuery.js'],
  ['@tanstack/react-query', '@tanstack/query-core/build/modern/queriesObserver.js'],
  ['@tanstack/react-query', '@tanstack/query-core/build/modern/hydration.js'],
  ['@tanstack/react-query', '@tanstack/query-core/build/modern/streamedQuery.js'],
  ['@react-navigation/native', '@react-navigation/native/lib/module/Link.js'],
  ['@react-navigation/native', '@react-navigation/native/lib/module/useLinkProps.js'],
  ['@react-navigation/native', '@react-navigation/native/lib/module/ServerContainer.js'],
  ['@react-navigation/native', '@react-navigation/native/lib/module/createStandardNavigationFactories.js'],
  ['@react-navigation/native', '@react-navigation/native/lib/module/useLinkTo.js'],
  ['@react-navigation/native', '@react-navigation/native/lib/module/useLocale.js'],
  ['@react-navigation/native', '@react-navigation/native/lib/module/useRoutePath.js'],
  ['@react-navigation/native', '@react-navigation/native/lib/module/useScrollToTop.js'],
  ['@react-navigation/native', '@react-navigation/native/lib/module/UnhandledLinkingContext.js'],
  ['react-native-safe-area-context', 'react-native-safe-area-context/lib/module/SafeAreaView.web.js'],
  ['@react-navigation/native', '@react-navigation/native/lib/module/theming/DarkTheme.js'],
  ['@react-navigation/native', '@react-navigation/core/lib/module/useFocusEffect.js'],
  ['@react-navigation/native', '@react-navigation/core/lib/module/NavigationIndependentTree.js'],
  ['@react-navigation/native', '@react-navigation/core/lib/module/useNavigationContainerRef.js'],
  ['@react-navigation/native', '@react-navigation/core/lib/module/usePreventRemove.js'],
  ['@react-navigation/native', '@react-navigation/core/lib/module/usePreventRemoveContext.js'],
])('the app takes nothing from %s that %s holds', (pkg, tail) => {
  // The names come from loading the module, not from a list kept here, so an export added by a
  // library update is checked as well.
  const left = Object.keys(library(tail));
  // A module without exports would pass the last check with nothing compared; the same goes for an
  // empty list of names taken, which is checked next.
  expect(left.length).toBeGreaterThan(0);
  const taken = _namesTaken(pkg);
  expect(taken.flatMap(([, names]) => names).length).toBeGreaterThan(0);
  for (const [file, names] of taken) expect([file, names.filter((name) => left.includes(name))]).toEqual([file, []]);
});

// The browser's animation library with its left-out values and steps in place: what the app animates
// (numbers, timed and sprung, added and interpolated) runs as before, and the rest fails plainly.
describe('the animation library without its left-out parts', () => {
  const animated = 'react-native-web/dist/vendor/react-native/Animated/';
  // The mock version of the library is left out of these replacements, so the tests run the
  // animation code itself with its cut parts swapped.
  const cutHere = cuts.filter(([tail]) => tail.startsWith(animated) && !tail.endsWith('AnimatedMock.js'));

  function _browserAnimated() {
    let implementation: any;
    jest.isolateModules(() => {
      for (const [tail, file] of cutHere) jest.doMock(join(modules, tail), () => jest.requireActual(join(root, file!)));
      implementation = jest.requireActual(join(modules, animated, 'AnimatedImplementation.js')).default;
    });
    return implementation;
  }

  // The animations run on the fake clock, so a second of animation passes without waiting. The
  // real clock is put back after each test for those that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a value times, springs, adds and interpolates to numbers as the library`s own does', async () => {
    const Animated = _browserAnimated();
    const value = new Animated.Value(0);
    const sum = Animated.add(value, new Animated.Value(10));
    const shown = value.interpolate({ inputRange: [0, 1], outputRange: [0, 100] });
    const done = jest.fn();
    Animated.timing(value, { toValue: 1, duration: 200, useNativeDriver: false }).start(done);
    await jest.advanceTimersByTimeAsync(1000);
    // With the value at 1, the sum is 1 + 10 = 11 and the range 0 to 100 gives 100. The 200 ms
    // animation is long over after 1000 ms, and its callback has been told once that it finished.
    expect([value.__getValue(), sum.__getValue(), shown.__getValue(), done.mock.calls]).toEqual([1, 11, 100, [[{ finished: true }]]]);

    Animated.spring(value, { toValue: 0, useNativeDriver: false }).start(done);
    await jest.advanceTimersByTimeAsync(5000);
    expect(value.__getValue()).toBe(0);
    // `done` is shared by both animations: one call is from the timing above, the second shows
    // that the spring came to rest within its 5000 ms.
    expect(done).toHaveBeenCalledTimes(2);
  });

  test('asked for the native driver, an animation runs in JavaScript as the library`s own falls back to', async () => {
    const Animated = _browserAnimated();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const value = new Animated.Value(0);
      // Interpolation has to handle numbers with a unit as well: at value 1 the result is the
      // string `90deg`, not a number.
      const shown = value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
      const done = jest.fn();
      Animated.timing(value, { toValue: 1, duration: 200, useNativeDriver: true }).start(done);
      Animated.spring(new Animated.Value(0), { toValue: 1, useNativeDriver: true }).start(done);
      await jest.advanceTimersByTimeAsync(5000);
      expect([value.__getValue(), shown.__getValue(), done.mock.calls]).toEqual([1, '90deg', [[{ finished: true }], [{ finished: true }]]]);
      // The dot in the pattern stands for whichever quote character the warning puts after the
      // option's name.
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/useNativeDriver. is not supported/));
    } finally {
      warn.mockRestore();
    }
    const helper = 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper.js';
    const standIn = jest.requireActual(join(root, cuts.find(([tail]) => tail === helper)![1]!));
    const original = library(helper);
    const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const config of [{ useNativeDriver: true }, { useNativeDriver: false }, {}]) {
      expect(standIn.shouldUseNativeDriver(config)).toBe(original.shouldUseNativeDriver(config));
    }
    quiet.mockRestore();
    // The two calls differ on purpose: flushing the queue has to pass quietly, while making a
    // native node must throw.
    expect(() => standIn.default.API.flushQueue()).not.toThrow();
    expect(() => standIn.default.API.createAnimatedNode(1, {})).toThrow(/not built/);
  });

  test.each([
    ['a two-axis value', (A: any) => new A.ValueXY()],
    ['a colour value', (A: any) => new A.Color('red')],
    ['a divided value', (A: any) => A.divide(new A.Value(1), 2)],
    ['a decay', (A: any) => A.decay(new A.Value(0), { velocity: 1, useNativeDriver: false }).start()],
    ['a value that follows another', (A: any) => A.timing(new A.Value(0), { toValue: new A.Value(1), useNativeDriver: false }).start()],
  ])('%s says plainly that it is left out', (_name, make) => {
    const Animated = _browserAnimated();
    // The whole chain runs inside the checked function, so it does not matter whether the error
    // comes when the value is made or when the animation starts.
    expect(() => make(Animated)).toThrow(/not built into this app's browser bundle/);
  });
});

// Sources of the app and its kit (not their tests, nor the stand-ins, which name what they replace).
function _appSources(): [string, string][] {
  // `git ls-files` lists what is in the index, so a new source file is covered once it has been
  // added to git. The paths are relative to the root and are joined to it for reading.
  return execFileSync('git', ['ls-files', 'app', 'kit/src'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => /\.tsx?$/.test(file) && !/__tests__|__bench__|test_support|kit\/src\/bundle\//.test(file))
    .map((file) => [file, readFileSync(join(root, file), 'utf8')]);
}

test.each([
  ['the core image view, plain or animated', /\bAnimated\.Image\b|\bheaderBack(Icon|ImageSource)\b/],
  ['a list that hears which of its rows are in view', /\bonViewableItemsChanged\b|\bviewabilityConfigCallbackPairs\b/],
  ['the animation library`s left-out values and steps', /\bAnimated\.(ValueXY|Color|divide|multiply|subtract|modulo|diffClamp|decay)\b/],
  ['a merge of a stored value', /\b(mergeItem|multiMerge)\b/],
])('nothing of the app asks for %s', (_name, use) => {
  // The pattern runs over the raw text, so a mention in a comment counts as a use as well.
  const found = _appSources().filter(([, source]) => use.test(source)).map(([file]) => file);
  expect(found).toEqual([]);
  // `Animated.Image` is not imported by name and needs the pattern of the first row; this check
  // finds the plain views, which are. It does not depend on the row and is simply repeated.
  const taken = _namesTaken('react-native').filter(([, names]) => names.includes('Image') || names.includes('ImageBackground'));
  expect(taken).toEqual([]);
});

test('the toolkit parts the app loads draw the core image view only for an image icon, and the app hands them none', () => {
  // Its icon draws a picture for an image source; its back arrow draws one on iOS only.
  const drawers = _toolkitModules()
    .filter((file) => /import\s*\{[^}]*\bImage\b[^}]*\}\s*from\s*'react-native'/.test(readFileSync(file, 'utf8')))
    .map((file) => file.slice(modules.length + 1))
    .sort();
  // The list is exact: a further toolkit part that imports the image view fails here, and so does
  // one of these two leaving the walk.
  expect(drawers).toEqual([
    'react-native-paper/src/components/Appbar/AppbarBackIcon.tsx',
    'react-native-paper/src/components/Icon.tsx',
  ]);
  // Every icon the app hands the toolkit is one it draws itself (a function), never a source.
  const handed = _appSources()
    .filter(([, source]) => source.includes("from '@kit/theme/paper_parts'"))
    .flatMap(([file, source]) =>
      Array.from(source.matchAll(/<(?:Appbar\.\w+|Button)\b[^<]*?\bicon=(?:\{([^}]*)|("[^"]*"))/g), (m) => [file, (m[1] ?? m[2]).trim()] as const),
    );
  // The pattern depends on how the icons are written in the sources. If it stopped matching, the
  // loop below would have nothing to check and would pass.
  expect(handed.length).toBeGreaterThan(0);
  // A named glyph of the toolkit's set would do as well; a picture's address or a module would not.
  for (const [file, icon] of handed) expect([file, icon]).toEqual([file, expect.stringMatching(/^(_\w+|icon \?|\(\{|"[\w-]+"$)/)]);
});

describe('the style sheets` check', () => {
  const sheets = join(modules, 'react-native-web/dist/exports/StyleSheet/index.js');
  const check = join(modules, 'react-native-web/dist/exports/StyleSheet/validate.js');
  // The build mode belongs to the whole process, so it is kept here and put back after each case.
  const mode = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = mode;
  });

  // Only a development build checks: the production bundle never runs the check it leaves out.
  test.each([
    ['production' as const, false],
    ['development' as const, true],
  ])('a %s build checks its styles: %p', (build, checks) => {
    const validate = jest.fn();
    // The mode is set before the style module loads in its fresh registry, so code that reads it
    // on loading and code that reads it in `create` see the same build.
    process.env.NODE_ENV = build;
    jest.isolateModules(() => {
      // The mock takes the place of the check itself and records whether `create` calls it; the
      // styles given are not judged here.
      jest.doMock(check, () => ({ validate }));
      jest.requireActual(sheets).default.create({ box: { width: 10, color: 'red' } });
    });
    expect(validate.mock.calls.length > 0).toBe(checks);
  });
});

// The files of a navigator package the browser loads: from its root, each relative import as the browser
// resolves it (its web fork, else the plain file, never the phone's), leaving out what the table cuts.
function _browserFiles(pkg: string): string[] {
  // The table's paths are made absolute, since the walk compares them with resolved files. A cut
  // file is neither listed nor followed, so modules reached only through it drop out too.
  const cut = new Set(cuts.map(([tail]) => join(modules, tail)));
  const seen = new Set<string>();
  const queue = [join(modules, '@react-navigation', pkg, 'lib/module/index.js')];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file) || cut.has(file)) continue;
    seen.add(file);
    // Besides `from`, a bare `import './x'` counts, and either kind of quote.
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*["'](\.[^"']*)["']/g)) {
      // The extension comes off so that the forks can be tried in order: `./useThing.js` looks for
      // `useThing.web.js`, then `useThing.js`, then `useThing/index.js`, and the first one found
      // wins. A path that matches none is skipped.
      const base = resolve(dirname(file), m[1]).replace(/\.js$/, '');
      const found = [`${base}.web.js`, `${base}.js`, join(base, 'index.js')].find((f) => existsSync(f) && statSync(f).isFile());
      if (found !== undefined) queue.push(found);
    }
  }
  return [...seen];
}

test('the navigator`s stack and elements take from its package root none of what the browser bundle leaves out', () => {
  // Gathers the names of the cut hooks and the independent tree of both packages, and of every cut
  // module of `native`. The core's names belong here because `native` passes them on from its own
  // root.
  const left = cuts
    .filter(([tail]) => /^@react-navigation\/(native|core)\/lib\/module\/(use|NavigationIndependentTree)/.test(tail) || tail.startsWith('@react-navigation/native/lib/module/'))
    .flatMap(([tail]) => Object.keys(library(tail)));
  // Known names on both sides, here and for `taken` below, show that the two lists were really
  // filled before their overlap is expected to be empty.
  expect(left).toEqual(expect.arrayContaining(['useScrollToTop', 'ServerContainer', 'Link', 'usePreventRemove']));
  const taken = ['native-stack', 'elements', 'native'].flatMap((pkg) =>
    _browserFiles(pkg).flatMap((file) =>
      Array.from(readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]@react-navigation\/(?:native|core)['"]/g), (m) =>
        m[1].split(',').map((name) => [file.slice(modules.length + 1), name.trim().split(/\s+as\s+/)[0]]),
      ).flat(),
    ),
  );
  expect(taken.map(([, name]) => name)).toEqual(expect.arrayContaining(['useLinkBuilder', 'NavigationProvider']));
  expect(taken.filter(([, name]) => left.includes(name))).toEqual([]);
  // Within the navigator's core, only its package root names the hooks left out.
  const coreCuts = cuts.map(([tail]) => join(modules, tail)).filter((file) => /\/@react-navigation\/core\/lib\/module\/(use|NavigationIndependentTree)/.test(file));
  // Here imports are compared by path, not by name, as the core's files import one another
  // directly. The index is set aside because it re-exports the hooks and would always be found.
  const coreUsers = _browserFiles('core')
    .filter((file) => !file.endsWith('/index.js'))
    .filter((file) => Array.from(readFileSync(file, 'utf8').matchAll(/from\s*["'](\.[^"']*)["']/g), (m) => resolve(dirname(file), m[1])).some((dep) => coreCuts.includes(dep)));
  expect(coreCuts.length).toBeGreaterThan(0);
  expect(coreUsers.map((file) => file.slice(modules.length + 1))).toEqual([]);
});

// A production build compiles out every use the navigator makes of its development checks, as the bundler's
// minifier does: the browser bundle's empty modules in their place are never asked for anything.
test('the navigator uses its development checks only where a development build runs', async () => {
  const checks = cuts.filter(([, file, only]) => file === null && only === 'production').map(([tail]) => tail);
  // This takes the name after `as`, unlike the other searches: the body of the file is searched
  // for it, and there the local name is the one that appears.
  const imports = (source: string) =>
    Array.from(source.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']([^"']+)["'];?/g), (m) => ({
      statement: m[0],
      names: m[1].split(',').map((name) => name.trim().split(/\s+as\s+/).pop()!),
      from: m[2],
    }));
  const users = _browserFiles('core').flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    // `react-is` is imported as a package and so is matched to the row of its production file. The
    // other checks are matched by resolving the import from the file that has it.
    return imports(source)
      .filter(({ from }) => (from === 'react-is' ? checks.includes('react-is/cjs/react-is.production.js') : checks.some((tail) => join(dirname(file), from) === join(modules, tail))))
      .map(({ names }) => [file.slice(modules.length + 1), source, names] as const);
  });
  // Pinning the two files shows that the search finds the users, and a new user in the core has to
  // be looked at before the list is extended.
  expect([...new Set(users.map(([file]) => file))].sort()).toEqual([
    '@react-navigation/core/lib/module/BaseNavigationContainer.js',
    '@react-navigation/core/lib/module/useNavigationBuilder.js',
  ]);
  for (const [file, source, names] of users) {
    for (const build of ['production', 'development']) {
      // Filling in the build mode lets terser drop the branches that cannot run. Mangling is off
      // because renamed variables could no longer be found by name.
      const { code } = await minify(source, { module: true, mangle: false, compress: { global_defs: { 'process.env.NODE_ENV': build } } });
      // The import statements are removed first: one that outlived the minifier would itself count
      // as a use of its names.
      const body = imports(code!).reduce((rest, { statement }) => rest.replace(statement, ''), code!);
      const used = names.filter((name) => new RegExp(`\\b${name}\\b`).test(body));
      // The development build is the counterpart: all names must turn up there, which shows that
      // their absence in production comes from the dropped branches and not from a search that
      // misses them.
      expect([file, build, used]).toEqual([file, build, build === 'production' ? [] : names]);
    }
  }
});

describe('the screen orientation module in the browser', () => {
  const orientation = 'expo-screen-orientation/build/';
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require('../screen_orientation') as typeof import('../screen_orientation');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const locks = [...Object.values(standIn.OrientationLock).filter((lock) => typeof lock === 'number'), 42];
  // Turns a promise into a string, so that two outcomes compare by the error's name and message; a
  // refusal becomes, say, `Error: not in full screen`.
  const settled = (promise: Promise<void>) =>
    promise.then(
      () => 'locked',
      (error: Error) => `${error.name}: ${error.message}`,
    );
  // Undefined when the window has no such property of its own; the cleanup then deletes the test's
  // property instead of restoring one.
  const screen = Object.getOwnPropertyDescriptor(window, 'screen');
  afterEach(() => {
    if (screen) Object.defineProperty(window, 'screen', screen);
    else delete (window as { screen?: unknown }).screen;
  });

  test('a browser without a lock refuses each lock as the module`s web version does', async () => {
    Object.defineProperty(window, 'screen', { configurable: true, value: {} });
    // The starting function is a placeholder that resolves for every lock. If the load below did
    // not replace it, the check for the refusal message would fail.
    let libraryLock: (lock: number) => Promise<void> = () => Promise.resolve();
    jest.isolateModules(() => {
      // The library's module is pointed at its web version, so the comparison is with what the
      // library does in a browser and not on a phone.
      jest.doMock(join(modules, orientation, 'ExpoScreenOrientation.js'), () => library(`${orientation}ExpoScreenOrientation.web.js`).default);
      libraryLock = library(`${orientation}ScreenOrientation.js`).lockAsync;
    });
    // `Promise.all` keeps the order of `locks`, so the two lists compare lock by lock, including
    // 42 as an extra number added to those of the enum.
    const outcomes = async (lock: (lock: number) => Promise<void>) => Promise.all(locks.map((each) => settled(lock(each))));
    const expected = await outcomes(libraryLock);
    expect(expected).toContain("Error: expo-screen-orientation: The browser doesn't support locking screen orientation.");
    expect(await outcomes(standIn.lockAsync as (lock: number) => Promise<void>)).toEqual(expected);
  });

  test('the upright lock asks the browser for the primary portrait, and its refusal reaches the app', async () => {
    const lock = jest.fn(() => Promise.resolve());
    Object.defineProperty(window, 'screen', { configurable: true, value: { orientation: { lock } } });
    expect(await settled(standIn.lockAsync(standIn.OrientationLock.PORTRAIT_UP))).toBe('locked');
    expect(lock.mock.calls).toEqual([['portrait-primary']]);
    // The refusal holds for the next call alone. Its message has to arrive unchanged, since the
    // app may be told why the browser said no.
    lock.mockImplementationOnce(() => Promise.reject(new Error('not in full screen')));
    expect(await settled(standIn.lockAsync(standIn.OrientationLock.PORTRAIT_UP))).toBe('Error: not in full screen');
    expect(() => standIn.getOrientationAsync()).toThrow(/not built/);
  });
});

// The font module asks its server record only where there is no window, which a browser always has, and
// the app never asks it for what a server-rendered page needs.
test('the font module uses its server half only where there is no window', () => {
  const names = Object.keys(jest.requireActual('../font_server'));
  const guards = /typeof window === 'undefined'|\bisServer\b/;
  const uses = ['Font.js', 'ExpoFontLoader.web.js'].flatMap((file) => {
    const lines = readFileSync(join(modules, 'expo-font/build', file), 'utf8').split('\n');
    // A line counts when it calls one of the names; import and export lines and the head of a
    // method with the same name are passed over.
    return lines.flatMap((line, at) =>
      names
        .filter((name) => new RegExp(`\\b${name}\\(`).test(line) && !/^\s*(import|export)\b|^\s*\w+\([^)]*\) \{$/.test(line))
        .map((name) => {
          // Walks back to the nearest line indented by four spaces that looks like a method's
          // head. The name is kept only if that method takes no arguments; otherwise it stays
          // undefined, which fails the last check for an unguarded use.
          const method = /^\s*(\w+)\(\) \{$/.exec(lines.slice(0, at).reverse().find((before) => /^\s{4}\w+\(.*\) \{$/.test(before)) ?? '')?.[1];
          // A window check counts if it stands on the line itself or on one of the three before
          // it. `Math.max` matters near the top of the file, where a negative start would make
          // `slice` count from the end.
          return { file, name, guarded: lines.slice(Math.max(0, at - 3), at + 1).some((near) => guards.test(near)), method };
        }),
    );
  });
  // Guards against a font module whose layout has changed so much that the patterns find next to
  // nothing.
  expect(uses.length).toBeGreaterThan(3);
  const unguarded = uses.filter(({ guarded }) => !guarded);
  // Only the loader's own answers to a server renderer name them outside a window check.
  expect(unguarded.map(({ method }) => method)).toEqual(unguarded.map(() => expect.stringMatching(/^getServerResource/)));
  expect(_appSources().filter(([, source]) => /\bgetServerResource/.test(source)).map(([file]) => file)).toEqual([]);
});

describe('copying to the clipboard in the browser', () => {
  const standIn = jest.requireActual('../clipboard_web').default;
  const original = library('expo-clipboard/build/web/ClipboardModule.js').default;
  // The property descriptors are kept rather than the values, so that getters come back as they
  // were; a global that did not exist before is deleted again.
  const globals = ['navigator', 'document'].map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
  afterEach(() => {
    for (const [name, descriptor] of globals) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  // A browser whose clipboard copies, refuses, or is missing, and whose older copy command works or throws.
  function _browser(clipboard: 'copies' | 'refuses' | 'missing', command: 'copies' | 'throws') {
    // The log records each step in order, and the module's result is compared together with it. A
    // clipboard that copies leaves `clipboard: DUNREL-42`.
    const seen: string[] = [];
    const writeText = async (text: string) => {
      if (clipboard === 'refuses') throw new Error('NotAllowedError');
      seen.push(`clipboard: ${text}`);
    };
    const field = { textContent: '', select: () => seen.push('select') };
    const document = {
      createElement: () => field,
      body: { appendChild: () => seen.push('field in'), removeChild: () => seen.push('field out') },
      // The copy command takes no text: it logs what the field holds at that moment, so a module
      // that filled the field too late would leave a different line.
      execCommand: () => {
        if (command === 'throws') throw new Error('not allowed');
        seen.push(`command: ${field.textContent}`);
      },
    };
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: clipboard === 'missing' ? {} : { clipboard: { writeText } } });
    Object.defineProperty(globalThis, 'document', { configurable: true, value: document });
    return seen;
  }

  test.each([
    ['copies', 'copies'],
    ['refuses', 'copies'],
    ['refuses', 'throws'],
    ['missing', 'copies'],
    ['missing', 'throws'],
  ] as const)('a browser whose clipboard %s and whose copy command %s copies text as the module`s own does', async (clipboard, command) => {
    const copy = async (module: { setStringAsync: (text: string, options?: object) => Promise<boolean> }) => {
      // Each module gets a fresh browser and log, so the steps of one cannot show up in the
      // other's. A rejection on either side fails the test instead of being compared.
      const seen = _browser(clipboard, command);
      const copied = await module.setStringAsync('DUNREL-42', {});
      return { copied, seen };
    };
    expect(await copy(standIn)).toEqual(await copy(original));
  });

  test('reading the clipboard and copying markup say plainly that they are left out', async () => {
    _browser('copies', 'copies');
    // The two refusals arrive differently: reading throws at the call itself, while copying markup
    // gives a promise that rejects.
    expect(() => standIn.getStringAsync({})).toThrow(/not built/);
    await expect(standIn.setStringAsync('<b>x</b>', { inputFormat: 'html' })).rejects.toThrow(/not built/);
  });
});

test('random bytes in the browser come as the crypto module gives them, and its other parts say they are left out', () => {
  const standIn = jest.requireActual('../crypto_random');
  let original: any;
  // The library's front module loads over its web version here, so that both sides draw their
  // bytes the way a browser does.
  jest.isolateModules(() => {
    jest.doMock(join(modules, 'expo-crypto/build/ExpoCrypto.js'), () => library('expo-crypto/build/ExpoCrypto.web.js'));
    original = library('expo-crypto/build/Crypto.js');
  });
  // Random bytes cannot be compared by value, so a success is reduced to its type and length and a
  // failure to its name and message.
  const outcome = (make: () => Uint8Array) => {
    try {
      const bytes = make();
      return [bytes.constructor.name, bytes.length];
    } catch (error) {
      return [(error as Error).name, (error as Error).message];
    }
  };
  for (const count of [0, 12, 12.7, 1024, 1025, -1, NaN, '12']) {
    expect([count, outcome(() => standIn.getRandomBytes(count))]).toEqual([count, outcome(() => original.getRandomBytes(count))]);
  }
  const given = new Uint8Array(64);
  // The array handed in is filled in place and returned, not copied, as `toBe` shows.
  expect(standIn.getRandomValues(given)).toBe(given);
  // 64 random bytes are all zero with a chance of one in 2 to the power of 512, so this cannot
  // fail by bad luck.
  expect(given.some((byte) => byte !== 0)).toBe(true);
  expect(standIn.CryptoDigestAlgorithm).toEqual(original.CryptoDigestAlgorithm);
  expect(() => standIn.digestStringAsync('SHA-256', 'x')).toThrow(/not built/);
});

test('neither the toolkit parts the app loads nor the navigator draw the safe-area library`s padded view', () => {
  const files = [..._toolkitModules(), ...['native-stack', 'elements', 'native'].flatMap((pkg) => _browserFiles(pkg))];
  // The walks together must reach a fair number of files; broken path rules would leave few, and
  // the empty result below would mean nothing.
  expect(files.length).toBeGreaterThan(50);
  const drawing = files.filter((file) =>
    Array.from(readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]react-native-safe-area-context['"]/g)).some((m) => /\bSafeAreaView\b/.test(m[1])),
  );
  expect(drawing).toEqual([]);
});

test('the toolkit`s current text only compares a child`s type with the old design`s text', () => {
  const users = _toolkitModules().filter((file) => /import StyledText from '\.\/v2\/StyledText'/.test(readFileSync(file, 'utf8')));
  expect(users.map((file) => file.slice(modules.length + 1))).toEqual(['react-native-paper/src/components/Typography/Text.tsx']);
  // The dot does not cross line ends, so each match is one whole line that names the old text, and
  // comparing the trimmed lines pins the exact uses.
  const uses = Array.from(readFileSync(users[0], 'utf8').matchAll(/.*\bStyledText\b.*/g), (m) => m[0].trim());
  expect(uses).toEqual(["import StyledText from './v2/StyledText';", 'rest.children.type === StyledText)']);
  expect(() => jest.requireActual('../toolkit_old_text').default()).toThrow(/not built/);
});

test('of the native-module core`s shared-object hooks and runtime installer, only the platform package`s root names them', () => {
  const names = Object.keys(jest.requireActual('../native_module_extras'));
  // The core package defines these names and is left out. Folders that do not exist are dropped,
  // because `grep` reports an error for them and `execFileSync` would throw.
  const dirs = readdirSync(modules)
    .filter((name) => name.startsWith('expo-') && name !== 'expo-modules-core')
    .flatMap((name) => ['build', 'src'].map((dir) => join('node_modules', name, dir)))
    .filter((dir) => existsSync(join(root, dir)));
  // `expo` itself has no dash after its name, so the filter above misses it and its sources are
  // given here. Type files, source maps and tests are sorted out afterwards, as none of them
  // reaches the bundle.
  const found = execFileSync('grep', ['-rlE', names.join('|'), 'node_modules/expo/src', ...dirs], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file !== '' && !/\.d\.ts$|\.map$|__tests__/.test(file));
  expect(found).toEqual(['node_modules/expo/src/Expo.ts']);
  expect(_appSources().filter(([, source]) => new RegExp(`\\b(${names.join('|')})\\b`).test(source)).map(([file]) => file)).toEqual([]);
});

test('nothing the browser loads of the navigator draws the header, tab bar and drawer views left out', () => {
  const views = [
    'Header/HeaderBackground.js',
    'Header/HeaderTitle.js',
    'Label/Label.js',
    'Label/getLabel.js',
    'Lazy.js',
    'ResourceSavingView.js',
    'MissingIcon.js',
    'getDefaultSidebarWidth.js',
  ].map((file) => join(modules, '@react-navigation/elements/lib/module', file));
  // Ties this list to the table: if a view is no longer cut, its entry here has to go as well.
  expect(views.every((file) => cuts.some(([tail]) => join(modules, tail) === file))).toBe(true);
  const names = views.flatMap((file) => Object.keys(jest.requireActual(file)));
  const users = ['native-stack', 'native', 'elements'].flatMap((pkg) =>
    _browserFiles(pkg)
      .filter((file) => !file.endsWith('/index.js'))
      .flatMap((file) => {
        const source = readFileSync(file, 'utf8');
        // A left-out view can be reached in two ways, by name from the package root or by a
        // relative path within the package, so both are collected and either one counts.
        const fromRoot = Array.from(source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]@react-navigation\/elements['"]/g), (m) =>
          m[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]),
        ).flat();
        const relative = Array.from(source.matchAll(/from\s*["'](\.[^"']*)["']/g), (m) => resolve(dirname(file), m[1]));
        return fromRoot.some((name) => names.includes(name)) || relative.some((dep) => views.includes(dep)) ? [file.slice(modules.length + 1)] : [];
      }),
  );
  expect(users).toEqual([]);
  expect(_appSources().filter(([, source]) => source.includes('@react-navigation/elements')).map(([file]) => file)).toEqual([]);
});

// The toolkit falls back to its old design's themes only for a theme of that design, and the navigator's
// dark theme is named by its package root alone.
test('the app applies none of the themes the browser bundle leaves out', () => {
  // The old design's themes are a fallback that a theme of version 3 does not reach, so both the
  // light and the dark theme have to stay on it.
  for (const theme of [DunrelTheme.light(), DunrelTheme.dark()]) expect([theme.version, theme.isV3]).toEqual([3, true]);
  const readers = _toolkitModules()
    .filter((file) => /\bMD2(Light|Dark)Theme\b/.test(readFileSync(file, 'utf8')))
    .map((file) => file.slice(modules.length + 1).replace('react-native-paper/src/', ''))
    .filter((file) => !file.startsWith('styles/themes/v2/'))
    .sort();
  // An exact list: one more file reading the old themes would need the same proof that the app
  // never gets there.
  expect(readers).toEqual(['core/theming.tsx', 'styles/overlay.tsx', 'styles/themes/index.ts']);
  // The old dark theme's surface is only the overlay's default, and only the old design's surfaces ask for it.
  expect(readFileSync(join(modules, 'react-native-paper/src/styles/overlay.tsx'), 'utf8')).toMatch(/surfaceColor: string = MD2DarkTheme\.colors\?\.surface\n/);
  const navigatorUsers = ['native-stack', 'elements', 'native']
    .flatMap((pkg) => _browserFiles(pkg))
    .filter((file) => !file.endsWith('/index.js') && /\bDarkTheme\b/.test(readFileSync(file, 'utf8')));
  expect(navigatorUsers).toEqual([]);
  const standIn = jest.requireActual('../unused_themes');
  expect(() => standIn.MD2LightTheme.colors).toThrow(/not built/);
  expect(() => standIn.DarkTheme.dark).toThrow(/not built/);
});
