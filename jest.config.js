/** Unit and component tests; browser tests live in e2e/ and run under Playwright. */
// TEST_CLOCK moves the suites' clock (jest/shiftedClock.js); fake timers then start from it too.
const clock = process.env.TEST_CLOCK ? { fakeTimers: { now: Date.parse(process.env.TEST_CLOCK) } } : {};

module.exports = {
  ...clock,
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux|redux-persist|@reduxjs|immer|reselect|firebase|@firebase|expo-share-intent|fast-check|pure-rand))',
  ],
  transform: {
    // Our own Node scripts are ES modules; Jest runs them as CommonJS.
    '\\.mjs$': ['babel-jest', { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-modules-commonjs'] }],
  },
  // The `@/` alias for src, as tsconfig.json's paths (Metro reads those itself).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A fresh machine transforms react-native's lazily required modules inside the first test of
  // each file; with every core busy that alone can pass Jest's 5 s default.
  testTimeout: 60_000,
};
