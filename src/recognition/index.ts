/**
 * The bridge to the native text-recognition plugin, for the camera's frame thread: ML Kit from
 * react-native-vision-camera-ocr-plus, a Nitro hybrid object made once for the app. This is the one
 * place that names it; the app knows it as `__scanOCR`.
 */
import type { Frame } from 'react-native-vision-camera';
// The package's own hook makes one recognizer per component; the bridge needs one per app, outside React.
import { createTextRecognitionPlugin, type TextRecognitionHandle } from 'react-native-vision-camera-ocr-plus/src/scanText';

import { currentOs } from '@/platform/os';
import { toScanAnswer, type PluginText, type ScanAnswer } from './scanAnswer';
import type { TextRecognitionExports } from './types';
import { logFor } from '@/utils/log';

export type { ScanAnswer } from './scanAnswer';
export type { FrameRecognizer, FrameSource } from './types';

// Every frame is read (the plugin would skip nine of ten by default); lines and boxes are enough.
const PLUGIN_OPTIONS = { language: 'latin', frameSkipThreshold: 1, useLightweightMode: true } as const;

/** Made once, when the module loads; a missing plugin is logged here, once. */
function loadPlugin(): TextRecognitionHandle | undefined {
  try {
    return createTextRecognitionPlugin(PLUGIN_OPTIONS);
  } catch (error) {
    // A build without the plugin's native code.
    logFor('recognition')('scanning is off: text recognition is unavailable: ' + String(error));
    return undefined;
  }
}

const scanText = loadPlugin()?.scanText;
/**
 * Whether frames can be read. Without the plugin the camera gets no frame output at all, so the
 * preview shows and nothing runs on its frames.
 */
export const textRecognitionAvailable = scanText !== undefined;
const platform = currentOs();

/**
 * The native text-recognition plugin: one frame in, one answer out, synchronously. The plugin reads
 * on its own queue and answers with the latest text it has finished, so an answer may come from a
 * frame or two before; the frame size is the same for every frame.
 */
export function __scanOCR(frame: Frame): ScanAnswer {
  'worklet';
  const text = scanText ? (scanText(frame) as PluginText) : null;
  return toScanAnswer(text, frame, platform);
}

/** Runs on the frame thread: the plugin's answer for the frame, unchanged. */
export function scanOCR(frame: Frame): ScanAnswer {
  'worklet';
  return __scanOCR(frame);
}

/** The web's way in: here frames are read on the camera's frame thread, through `scanOCR`. */
export const createFrameRecognizer: TextRecognitionExports['createFrameRecognizer'] = () => {
  throw new Error('createFrameRecognizer: on Android and iOS frames are read by scanOCR');
};

// tsc checks this side against the pair's types.ts.
void ({ textRecognitionAvailable, scanOCR, createFrameRecognizer } satisfies TextRecognitionExports);
