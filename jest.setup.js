/* global jest */
// Keeps the reducer's per-action log line out of test output unless a test spies on it.
jest.spyOn(console, 'log').mockImplementation(() => {});
// expo-sqlite has no native side under Jest: the app's default store keeps its entries in memory.
jest.mock('./src/platform/keyValueStore', () => ({
  deviceStore: jest.requireActual('./src/platform/keyValueStore/memory').createMemoryStore(),
}));
if (process.env.TEST_CLOCK) require('./jest/shiftedClock').shiftClock(process.env.TEST_CLOCK);
