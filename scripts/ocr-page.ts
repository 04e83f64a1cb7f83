/**
 * Page side of `npm run ocr`: reads one picture through the web frame recognizer, the same
 * band crop and OCR worker that the camera uses, and answers its recognition result record.
 */
import type { OcrResult } from '../src/utils/ocrMatcher';
import { createFrameRecognizer } from '../src/wrapper/frameRecognizer.web';

let deliver: ((result: OcrResult) => void) | undefined;
const recognizer = createFrameRecognizer((result) => deliver?.(result), { workerUrl: '/ocr/worker.js' });

async function read(base64: string, type: string): Promise<OcrResult> {
  await recognizer.ready;
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type }));
  try {
    return await new Promise<OcrResult>((resolve) => {
      deliver = resolve;
      recognizer.submit(bitmap);
    });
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
