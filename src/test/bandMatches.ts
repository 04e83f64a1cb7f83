import { parseOcrResult } from '@/utils/ocrMatcher';

/** The codes of `stored` that the matcher opens on `texts`, all read in the band. */
export const opened = (texts: string[], stored: string[]) =>
  parseOcrResult(
    { width: 640, height: 480, rotation: 0, recognition: { blocks: texts.map((text) => ({ text, top: 240 })) } },
    stored,
    'web',
  );

/** Keeps the matcher's log lines out of the test output. */
export function quietMatcherLog() {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());
}
