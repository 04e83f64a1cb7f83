/**
 * Files the engine loads, beside the worker script on the app's own origin. The recognizer is
 * PP-OCRv4's with its scores cut to the readable classes at build time (scripts/build-ocr-worker.mjs).
 */
export const ENGINE_FILES = {
  detection: 'ch_PP-OCRv4_det_infer.onnx',
  recognition: 'PP-OCRv4_rec_readable.onnx',
  dictionary: 'PP-OCRv4_rec_readable.txt',
} as const;
