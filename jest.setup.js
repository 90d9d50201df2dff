/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// undici's fetch reports resource timings, which the test environment's `performance` lacks.
if (typeof performance !== 'undefined' && typeof performance.markResourceTiming !== 'function') {
  performance.markResourceTiming = () => {};
}

// The map's native module is not in the test environment: views that hold a map draw plain views.
jest.mock('react-native-maps', () => require('./kit/src/test_support/fake_react_native_maps'));
