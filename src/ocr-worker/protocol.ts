/**
 * Messages between the page and the frame thread (the OCR worker). Kept free of DOM and worker
 * types so that both sides can import it.
 */

import type { StageTimes } from './stageClock';

/** One text block, its top edge and the height of its writing in full-frame pixels. */
export type RecognizedBlock = { text: string; top: number; height?: number };

/**
 * How one frame was read: the time the engine took for it, and the size of the picture it read
 * (the crop, after any scaling), so that a slow frame can be told from a large one.
 */
export type ReadingStats = {
  ms: number;
  width: number;
  height: number;
  /** Where the time went, for a worker asked to time its stages (its address's `stages` parameter). */
  stages?: StageTimes;
};

/** The answer for one frame, in the units of the full camera frame whatever crop was seen. */
export type FrameRecognition = {
  width: number;
  height: number;
  rotation: 0;
  recognition: { blocks: RecognizedBlock[] };
  reading: ReadingStats;
};

/** Where the crop handed to the worker sits in the camera frame. */
export type CropPlacement = {
  /** Size of the whole camera frame, in pixels. */
  frameWidth: number;
  frameHeight: number;
  /** Top edge of the crop in the frame, in frame pixels; the crop spans the full width. */
  top: number;
  /** Crop pixels per frame pixel (below 1 when the crop was scaled down). */
  scale: number;
};

export type FrameRequest = {
  type: 'frame';
  id: number;
  /** The cropped picture; ownership passes to the worker, which closes it. */
  bitmap: ImageBitmapLike;
  placement: CropPlacement;
};

export type WorkerMessage =
  | { type: 'ready' }
  | { type: 'failed'; message: string }
  | {
      type: 'result';
      id: number;
      /** Its reading says how long the worker took and at which size it read. */
      result: FrameRecognition;
    }
  | { type: 'frameError'; id: number; message: string };

/** The part of ImageBitmap this protocol relies on (the type itself differs between libs). */
export type ImageBitmapLike = { readonly width: number; readonly height: number; close(): void };
