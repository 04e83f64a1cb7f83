/* global jest */
// Keeps the reducer's per-action log line out of test output unless a test spies on it.
jest.spyOn(console, 'log').mockImplementation(() => {});
