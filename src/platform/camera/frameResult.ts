import type { OcrResult } from '@/utils/ocrMatcher';

/**
 * The record handed from the frame thread to the UI thread: the frame's size first, then every
 * field of the plugin's answer, which wins where a name is the same.
 */
export function frameResult(frame: { width: number; height: number }, answer: object): OcrResult {
  'worklet';
  return { width: frame.width, height: frame.height, ...answer } as OcrResult;
}
