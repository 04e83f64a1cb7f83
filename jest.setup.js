/* global jest */
// Keeps the app's log (src/utils/log.ts, which writes through console.log) out of test output;
// a test that reads it spies on console.log.
jest.spyOn(console, 'log').mockImplementation(() => {});
// expo-sqlite has no native side under Jest: the app's default store keeps its entries in memory.
jest.mock('./src/platform/keyValueStore', () => ({
  deviceStore: jest.requireActual('./src/platform/keyValueStore/memory').createMemoryStore(),
}));
if (process.env.TEST_CLOCK) require('./jest/shiftedClock').shiftClock(process.env.TEST_CLOCK);
