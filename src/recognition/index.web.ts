/**
 * Text recognition in the browser: frames cropped to the band and read by the OCR worker
 * (src/ocr-worker), through the frame recognizer.
 */
import { createFrameRecognizer } from './frameRecognizer';
import type { TextRecognitionExports } from './types';

export { createFrameRecognizer, DEFAULT_WORKER_URL } from './frameRecognizer';
export type { ScanAnswer } from './scanAnswer';
export type { FrameRecognizer, FrameSource } from './types';

/** The worker is the recognizer: a browser without workers reads nothing. */
export const textRecognitionAvailable = typeof Worker === 'function';

/** The native way in: here frames go to the worker, through `createFrameRecognizer`. */
export const scanOCR: TextRecognitionExports['scanOCR'] = () => {
  throw new Error('scanOCR: in the browser frames are read by the OCR worker, through createFrameRecognizer');
};

// tsc checks this side against the pair's types.ts.
void ({ textRecognitionAvailable, scanOCR, createFrameRecognizer } satisfies TextRecognitionExports);
