/**
 * The camera on Android and iOS: react-native-vision-camera with a frame output that reads every
 * frame through the text-recognition bridge on the camera's own thread.
 */
import { useCallback } from 'react';
import { Camera, useCameraDevice, useFrameOutput, VisionCamera, type CameraDevice, type Frame } from 'react-native-vision-camera';
import { scheduleOnRN } from 'react-native-worklets';

import { scanOCR, textRecognitionAvailable } from '../../wrapper';
import { frameResult } from './frameResult';
import { toCameraPermissionStatus } from './permissionStatus';
import type { CameraExports, CameraPermissionStatus, CameraPreviewProps } from './types';

export type { CameraPermissionStatus } from './types';
export type BackCamera = CameraDevice;

/** What "medium" stands for here: handwriting a few centimetres high reads well at this size. */
const MEDIUM = { width: 640, height: 480 };

export async function getCameraPermissionStatus(): Promise<CameraPermissionStatus> {
  return toCameraPermissionStatus(VisionCamera.cameraPermissionStatus);
}

/** The library answers whether access was granted; the status says how it was refused. */
export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  await VisionCamera.requestCameraPermission();
  return toCameraPermissionStatus(VisionCamera.cameraPermissionStatus);
}

/** The back camera, or null when there is none (the library lists the cameras before the app starts). */
export function useBackCamera(): BackCamera | null {
  return useCameraDevice('back') ?? null;
}

/** A frame the camera skipped while the last one was still being read; only the latest counts. */
const ignoreDroppedFrame = () => {};

function ReadingCamera({ device, isActive, onResult, style }: CameraPreviewProps<BackCamera>) {
  // Hands each record over to the UI thread. The camera view's setter never changes, so the
  // frame callback is set up once.
  const onFrame = useCallback(
    (frame: Frame) => {
      'worklet';
      const result = frameResult(frame, scanOCR(frame));
      frame.dispose();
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
  return <Camera style={style} device={device} isActive={isActive} outputs={[frameOutput]} />;
}

export function CameraPreview(props: CameraPreviewProps<BackCamera>) {
  // Without text recognition the preview still shows; nothing reads its frames.
  if (!textRecognitionAvailable) return <Camera style={props.style} device={props.device} isActive={props.isActive} />;
  return <ReadingCamera {...props} />;
}

// tsc checks this side against the pair's types.ts.
void ({ getCameraPermissionStatus, requestCameraPermission, useBackCamera, CameraPreview } satisfies CameraExports<BackCamera>);
