import { readingThreads } from '../threads';

describe('readingThreads', () => {
  it.each([
    // cores, requested → threads
    [16, 0, 4],
    [4, 0, 3],
    [2, 0, 1],
    [1, 0, 1],
    [undefined, 0, 1],
    [16, 2, 2],
    [2, 4, 4], // a benchmark's ask wins
    [16, 100, 8],
    [16, 2.5, 4], // not a count: ignored
  ])('%s cores, %s asked: %i threads', (cores, requested, threads) => {
    expect(readingThreads(cores, requested)).toBe(threads);
  });
});
