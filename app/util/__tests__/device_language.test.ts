/*
 * Checks that the device language is the tag of the first locale listed, and "en" when that tag is
 * missing, empty or cannot be read. The phone module runs against a mocked `expo-localization` fed
 * from one mutable object; the browser module is loaded by its own path and fed through the global
 * `navigator`.
 */
import { deviceLanguage } from '@app/util/device_language';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. The list is read at call time, so each case can swap it.
 */
const mockLocales: { list: { languageTag?: string }[] | Error } = { list: [] };

jest.mock('expo-localization', () => ({
  getLocales: () => {
    if (mockLocales.list instanceof Error) throw mockLocales.list;
    return mockLocales.list;
  },
}));

test.each([
  ['the first locale of the phone', [{ languageTag: 'pt-BR' }, { languageTag: 'en-US' }], 'pt-BR'],
  ['"en" for a phone that names none', [], 'en'],
  ['"en" for an empty tag', [{ languageTag: '' }], 'en'],
  ['"en" when the phone cannot say', new Error('no locales'), 'en'],
])('the device language is %s', (_case, list, expected) => {
  mockLocales.list = list;
  expect(deviceLanguage()).toBe(expected);
});

describe('in the browser', () => {
  const { deviceLanguage: browserLanguage } = jest.requireActual('@app/util/device_language.web') as { deviceLanguage: () => string };
  // Undefined where the runtime has no `navigator`; the clean-up then deletes the property instead
  // of restoring it.
  const navigatorDescriptor = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (navigatorDescriptor) Object.defineProperty(globalThis, 'navigator', navigatorDescriptor);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test.each([
    ['its first language', { languages: ['ar-EG', 'en'], language: 'en' }, 'ar-EG'],
    ['its one language when it lists none', { language: 'fr-CA' }, 'fr-CA'],
    ['"en" when it names none', { languages: [], language: '' }, 'en'],
    ['"en" with no navigator at all', undefined, 'en'],
  ])('the device language is %s', (_case, navigator, expected) => {
    // Without `configurable`, the next case could not redefine the property, nor the clean-up
    // restore it.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: navigator });
    // The mocked `getLocales` now throws, so tags such as `ar-EG` can come only from `navigator`.
    mockLocales.list = new Error('the browser never asks the platform');
    expect(browserLanguage()).toBe(expected);
  });
});
