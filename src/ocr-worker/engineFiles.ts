/**
 * Files the engine loads, beside the worker script on the app's own origin. Both models are
 * PP-OCRv4's with their elementwise passes folded, the detector's full convolutions in 8-bit
 * integers and the recognizer's scores cut to the readable classes, at build time
 * (scripts/build-ocr-worker.mjs).
 */
export const ENGINE_FILES = {
  detection: 'PP-OCRv4_det_int8.onnx',
  recognition: 'PP-OCRv4_rec_readable.onnx',
  dictionary: 'PP-OCRv4_rec_readable.txt',
} as const;
