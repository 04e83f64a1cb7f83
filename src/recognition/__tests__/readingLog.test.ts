import { readingLog } from '../readingLog';

describe('readingLog', () => {
  it('writes one line for every batch of frames, with the median, the p95 and the size read', () => {
    const lines: string[] = [];
    const note = readingLog((line) => lines.push(line), 20);
    for (let i = 1; i <= 39; i++) note({ ms: i, width: 480, height: 180 });
    expect(lines).toEqual(['OCR: 20 frames read at 480x180, median 11 ms, p95 20 ms']);
    note({ ms: 100, width: 480, height: 180 });
    expect(lines[1]).toBe('OCR: 20 frames read at 480x180, median 31 ms, p95 100 ms');
  });

  it('skips results that say nothing of their reading', () => {
    const lines: string[] = [];
    const note = readingLog((line) => lines.push(line), 2);
    note(undefined);
    note({ ms: NaN, width: 1, height: 1 });
    note({ ms: 5, width: 1, height: 1 });
    expect(lines).toEqual([]);
  });
});
