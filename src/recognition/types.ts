import type { Frame } from 'react-native-vision-camera';

import type { OcrResult } from '@/utils/ocrMatcher';
import type { ScanAnswer } from './scanAnswer';

/** What the web camera hands the recognizer: the video itself, or a still picture. */
export type FrameSource = HTMLVideoElement | ImageBitmap | HTMLCanvasElement;

export type FrameRecognizer = {
  /** Reads the frame the source shows now, unless a newer one arrives first. */
  submit(source: FrameSource): void;
  /** Settles when the engine has loaded its models, or failed to (never after an early dispose). */
  ready: Promise<void>;
  /** Ends the worker; later frames are ignored. */
  dispose(): void;
};

/**
 * What both sides export. Frames reach the recognizer in two ways: on Android and iOS the camera's
 * frame thread hands each one to the ML Kit plugin and has its answer at once (`scanOCR`); in the
 * browser they are cropped and posted to the OCR worker, which answers later
 * (`createFrameRecognizer`). Each side exports both, so that either camera type-checks as any
 * platform; the way a side does not use throws when called.
 */
export type TextRecognitionExports = {
  /** Whether this build can read frames; without it the camera shows its picture and reads nothing. */
  textRecognitionAvailable: boolean;
  /** On the camera's frame thread: the plugin's answer for one frame. */
  scanOCR: (frame: Frame) => ScanAnswer;
  /** Starts the OCR worker; `onResult` hears the recognition result of each frame read. */
  createFrameRecognizer: (onResult: (result: OcrResult) => void, options?: { workerUrl?: string }) => FrameRecognizer;
};
