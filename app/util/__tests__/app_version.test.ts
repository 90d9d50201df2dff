/*
 * Checks that the version comes from the native module unless that gives null or a blank, and then
 * from the app config.
 */
import { appVersion } from '@app/util/app_version';

const mockNative: { version: string | null } = { version: null };

jest.mock('expo-application', () => ({
  // A getter, so each case's value is read at call time, after the import above has already loaded
  // the mock.
  get nativeApplicationVersion() {
    return mockNative.version;
  },
}));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0' } } }));

test.each([
  ['the installed package’s version on the phone', '1.4.2', '1.4.2'],
  ['the app config’s version in the browser', null, '1.0.0'],
  ['the app config’s version for a blank one', ' ', '1.0.0'],
])('the app version is %s', (_case, native, expected) => {
  mockNative.version = native;
  expect(appVersion()).toBe(expected);
});

test('the browser`s app version is the app config`s, whatever the platform module says', () => {
  mockNative.version = '9.9.9';
  // The mocks above still apply to what this module imports, so 1.0.0 can only mean 9.9.9 was
  // passed over.
  const { appVersion: browserAppVersion } = jest.requireActual('@app/util/app_version.web') as { appVersion: () => string };
  expect(browserAppVersion()).toBe('1.0.0');
});
