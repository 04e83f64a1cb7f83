/**
 * The bridge to the native text-recognition plugin, for the camera's frame thread. The plugin
 * (ML Kit, from react-native-vision-camera-ocr-plus) registers with VisionCamera as "scanText";
 * this is the one place that names it, and it is known to the app as `__scanOCR`.
 */
import { Platform } from 'react-native';
import { VisionCameraProxy, type Frame, type FrameProcessorPlugin } from 'react-native-vision-camera';

import { toScanAnswer, type PluginText, type ScanAnswer } from './scanAnswer';

export type { ScanAnswer } from './scanAnswer';

const PLUGIN_NAME = 'scanText';
// Every frame is read (the plugin would skip nine of ten by default); lines and boxes are enough.
const PLUGIN_OPTIONS = { language: 'latin', frameSkipThreshold: 1, useLightweightMode: true };

/** Looked up once, when the module loads; a missing plugin is logged here, once. */
function loadPlugin(): FrameProcessorPlugin | undefined {
  try {
    const plugin = VisionCameraProxy.initFrameProcessorPlugin(PLUGIN_NAME, PLUGIN_OPTIONS);
    if (!plugin) console.log(`scanning is off: the text recognition plugin "${PLUGIN_NAME}" is not linked`);
    return plugin;
  } catch (error) {
    // A build without frame processors.
    console.log('scanning is off: text recognition is unavailable: ' + String(error));
    return undefined;
  }
}

const plugin = loadPlugin();
/**
 * Whether frames can be read. Without the plugin the camera must get no frame processor at all:
 * VisionCamera's stand-in for missing frame processors throws when the camera mounts with one.
 */
export const textRecognitionAvailable = plugin !== undefined;
const platform = Platform.OS;

/** The native text-recognition plugin: one frame in, one answer out, synchronously. */
export function __scanOCR(frame: Frame): ScanAnswer {
  'worklet';
  const text = plugin ? (plugin.call(frame) as PluginText) : null;
  return toScanAnswer(text, frame, platform);
}

/** Runs on the frame thread: the plugin's answer for the frame, unchanged. */
export function scanOCR(frame: Frame): ScanAnswer {
  'worklet';
  return __scanOCR(frame);
}
