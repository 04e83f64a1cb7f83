/**
 * Page side of the web frame thread: crops camera frames around the middle band and hands them
 * to the OCR worker, one at a time. While the worker is busy only the newest frame waits; older
 * ones are dropped, never queued.
 */
import type { CropPlacement, FrameRequest, WorkerMessage } from '@/ocr-worker/protocol';
import type { OcrResult } from '@/utils/ocrMatcher';
import { bandCrop } from './bandCrop';
import { readingLog } from './readingLog';
import type { FrameRecognizer, FrameSource } from './types';
import { logFor } from '@/utils/log';

export type { FrameRecognizer, FrameSource } from './types';

const log = logFor('recognition');

/**
 * The worker answering the messages of the protocol above: its entry is src/ocr-worker/worker.ts,
 * which `npm run build:ocr` (scripts/build-ocr-worker.mjs) bundles into public/ocr/worker.js, served
 * by the app itself.
 */
export const DEFAULT_WORKER_URL = '/ocr/worker.js';

type CroppedFrame = { bitmap: ImageBitmap; placement: CropPlacement };

function frameSize(source: FrameSource): { width: number; height: number } {
  if (typeof HTMLVideoElement !== 'undefined' && source instanceof HTMLVideoElement) {
    return { width: source.videoWidth, height: source.videoHeight };
  }
  return { width: source.width, height: source.height };
}

export function createFrameRecognizer(
  onResult: (result: OcrResult) => void,
  options: { workerUrl?: string } = {},
): FrameRecognizer {
  // Models load only now, when the camera needs them.
  const worker = new Worker(options.workerUrl ?? DEFAULT_WORKER_URL, { type: 'module' });
  let disposed = false;
  let engineReady = false;
  let busy = false;
  let waiting: CroppedFrame | undefined;
  let nextId = 1;
  let submitted = 0;
  let newestCropped = 0;
  const noteReading = readingLog(log);

  let settleReady: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const ready = new Promise<void>((resolve, reject) => {
    settleReady = { resolve, reject };
  });
  // A caller that never looks at `ready` should not get an unhandled rejection.
  ready.catch(() => undefined);

  function fail(message: string) {
    log('worker failed: ' + message);
    settleReady?.reject(new Error(message));
  }

  function send(frame: CroppedFrame) {
    busy = true;
    const request: FrameRequest = { type: 'frame', id: nextId++, bitmap: frame.bitmap, placement: frame.placement };
    worker.postMessage(request, [frame.bitmap]);
  }

  function offer(frame: CroppedFrame) {
    if (engineReady && !busy) {
      send(frame);
      return;
    }
    waiting?.bitmap.close();
    waiting = frame;
  }

  function sendWaiting() {
    const frame = waiting;
    waiting = undefined;
    if (frame) send(frame);
  }

  worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
    if (disposed) return;
    const message = event.data;
    switch (message.type) {
      case 'ready':
        engineReady = true;
        settleReady?.resolve();
        sendWaiting();
        break;
      case 'failed':
        fail(message.message);
        break;
      case 'result':
        busy = false;
        sendWaiting();
        noteReading(message.result.reading);
        onResult(message.result);
        break;
      case 'frameError':
        log('frame failed: ' + message.message);
        busy = false;
        sendWaiting();
        break;
    }
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    fail(event.message || 'the OCR worker could not start');
  };

  return {
    ready,
    submit(source) {
      if (disposed) return;
      const { width, height } = frameSize(source);
      const crop = bandCrop(width, height);
      if (!crop) return; // a video that has no picture yet
      const sequence = ++submitted;
      const placement: CropPlacement = { frameWidth: width, frameHeight: height, top: crop.top, scale: crop.scale };
      createImageBitmap(source, 0, crop.top, width, crop.height, {
        resizeWidth: crop.outputWidth,
        resizeHeight: crop.outputHeight,
        resizeQuality: 'high',
      }).then(
        (bitmap) => {
          // A crop that finishes after a newer one, or after the end, is stale.
          if (disposed || sequence < newestCropped) {
            bitmap.close();
            return;
          }
          newestCropped = sequence;
          offer({ bitmap, placement });
        },
        (error: unknown) => log('frame crop failed: ' + String(error)),
      );
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      worker.terminate();
      waiting?.bitmap.close();
      waiting = undefined;
    },
  };
}
