/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/kit', '<rootDir>/app', '<rootDir>/devserver', '<rootDir>/scripts'],
  // A test's first render loads the views it draws; on a loaded machine that alone can pass 5 s.
  testTimeout: 15_000,
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '^@kit/(.*)$': '<rootDir>/kit/src/$1',
    '^@app/(.*)$': '<rootDir>/app/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^@devserver/(.*)$': '<rootDir>/devserver/$1',
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-paper|react-native-svg|react-native-maps|react-native-web|hono|@hono|standard-navigation))',
  ],
};
