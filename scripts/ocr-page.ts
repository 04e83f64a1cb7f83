/**
 * Page side of `npm run ocr`: reads one picture through the web frame recognizer, the same
 * band crop and OCR worker that the camera uses, and answers its recognition result record.
 */
import type { OcrResult } from '../src/utils/ocrMatcher';
import { createFrameRecognizer } from '../src/recognition/frameRecognizer';

let deliver: ((result: OcrResult) => void) | undefined;
const recognizer = createFrameRecognizer((result) => deliver?.(result), { workerUrl: '/ocr/worker.js' });

async function read(base64: string, type: string): Promise<OcrResult> {
  await recognizer.ready;
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type }));
  try {
    const result = await new Promise<OcrResult>((resolve) => {
      deliver = resolve;
      recognizer.submit(bitmap);
    });
    // The JSON line keeps the record the matcher reads; how the frame was read goes to the log.
    const reading = result.reading as { ms: number; width: number; height: number } | undefined;
    if (reading) console.log(`read at ${reading.width}x${reading.height} in ${Math.round(reading.ms)} ms`);
    return { width: result.width, height: result.height, rotation: result.rotation, recognition: result.recognition };
  } finally {
    bitmap.close();
  }
}

declare global {
  interface Window {
    ocr: { read: typeof read };
  }
}

window.ocr = { read };
