/**
 * The camera on Android and iOS: react-native-vision-camera with a frame output that reads every
 * frame through the text-recognition bridge on the camera's own thread.
 */
import { useCallback } from 'react';
import { Camera, useCameraDevice, useFrameOutput, VisionCamera, type CameraDevice, type Frame } from 'react-native-vision-camera';
import { scheduleOnRN } from 'react-native-worklets';

import { scanOCR, textRecognitionAvailable } from '@/recognition';
import { frameResult } from './frameResult';
import { toCameraPermissionStatus } from './permissionStatus';
import type { CameraExports, CameraPermissionStatus, CameraPreviewProps } from './types';
import type { OcrResult } from '@/utils/ocrMatcher';
import { logFor } from '@/utils/log';

export type { CameraPermissionStatus } from './types';
export type BackCamera = CameraDevice;

/**
 * The app is held in portrait, so the interface's orientation is always portrait: frames come
 * upright as the screen draws them, and the band read is the band drawn even with the phone held
 * sideways (the device's own orientation, the library's default, would turn them).
 */
const ORIENTATION_SOURCE = 'interface';

/** What "medium" stands for here: handwriting a few centimetres high reads well at this size. */
const MEDIUM = { width: 640, height: 480 };

export async function getCameraPermissionStatus(): Promise<CameraPermissionStatus> {
  return toCameraPermissionStatus(VisionCamera.cameraPermissionStatus);
}

/**
 * Asks only while the system would still show its prompt; once the user has decided, the answer
 * stays as it is until they change it in the settings (the status is read afresh each time, so a
 * return to the app sees that change). The library answers whether access was granted; the
 * status says how it was refused.
 */
export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  const status = toCameraPermissionStatus(VisionCamera.cameraPermissionStatus);
  if (status !== 'not-determined') return status;
  await VisionCamera.requestCameraPermission();
  return toCameraPermissionStatus(VisionCamera.cameraPermissionStatus);
}

/** The back camera, or null when there is none (the library lists the cameras before the app starts). */
export function useBackCamera(): BackCamera | null {
  return useCameraDevice('back') ?? null;
}

/** A frame the camera skipped while the last one was still being read; only the latest counts. */
const ignoreDroppedFrame = () => {};

let scanFailureLogged = false;
/** On the UI thread: a failing recognizer is said once, not for every frame. */
function logScanFailure(message: string) {
  if (scanFailureLogged) return;
  scanFailureLogged = true;
  logFor('camera')('text recognition failed on a frame: ' + message);
}

function ReadingCamera({ device, isActive, onResult, style }: CameraPreviewProps<BackCamera>) {
  // Hands each record over to the UI thread. The camera view's setter never changes, so the
  // frame callback is set up once.
  const onFrame = useCallback(
    (frame: Frame) => {
      'worklet';
      // A frame not disposed holds its camera buffer: on Android the camera stops delivering
      // frames once its few buffers are held. A frame the recognizer fails on gives no result.
      let result: OcrResult;
      try {
        result = frameResult(frame, scanOCR(frame));
      } catch (error) {
        scheduleOnRN(logScanFailure, String(error));
        return;
      } finally {
        frame.dispose();
      }
      scheduleOnRN(onResult, result);
    },
    [onResult],
  );
  // ML Kit on Android reads RGB buffers only.
  const frameOutput = useFrameOutput({
    targetResolution: MEDIUM,
    pixelFormat: 'rgb',
    onFrame,
    onFrameDropped: ignoreDroppedFrame,
  });
  return (
    <Camera style={style} device={device} isActive={isActive} outputs={[frameOutput]} orientationSource={ORIENTATION_SOURCE} />
  );
}

export function CameraPreview(props: CameraPreviewProps<BackCamera>) {
  // Without text recognition the preview still shows; nothing reads its frames.
  if (!textRecognitionAvailable) {
    return <Camera style={props.style} device={props.device} isActive={props.isActive} orientationSource={ORIENTATION_SOURCE} />;
  }
  return <ReadingCamera {...props} />;
}

// tsc checks this side against the pair's types.ts.
void ({ getCameraPermissionStatus, requestCameraPermission, useBackCamera, CameraPreview } satisfies CameraExports<BackCamera>);
