/**
 * A log line now and then on how the recognizer's frames were read: the time a frame takes
 * (median and slowest twentieth) and the size it was read at, so that a user's log shows where
 * the time of a slow scan goes without a line for every frame.
 */
import type { ReadingStats } from '@/ocr-worker/protocol';

/** Frames summed up in one line. */
export const FRAMES_PER_LINE = 100;

export function readingLog(write: (line: string) => void, every = FRAMES_PER_LINE) {
  let times: number[] = [];
  return (reading: ReadingStats | undefined) => {
    if (!reading || !Number.isFinite(reading.ms)) return;
    times.push(reading.ms);
    if (times.length < every) return;
    const sorted = times.sort((a, b) => a - b);
    const at = (fraction: number) => Math.round(sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))]);
    write(`OCR: ${sorted.length} frames read at ${reading.width}x${reading.height}, median ${at(0.5)} ms, p95 ${at(0.95)} ms`);
    times = [];
  };
}
