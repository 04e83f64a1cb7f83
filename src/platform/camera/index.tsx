/**
 * The camera on Android and iOS: react-native-vision-camera with a frame processor that reads
 * every frame through the text-recognition bridge on the camera's own thread.
 */
import {
  Camera,
  useCameraDevice,
  useCameraFormat,
  useFrameProcessor,
  type CameraDevice,
  type Frame,
} from 'react-native-vision-camera';
import { useRunOnJS } from 'react-native-worklets-core';

import { scanOCR, textRecognitionAvailable } from '../../wrapper';
import { frameResult } from './frameResult';
import { toCameraPermissionStatus } from './permissionStatus';
import type { CameraPermissionStatus, CameraPreviewProps } from './types';

export type { CameraPermissionStatus } from './types';
export type BackCamera = CameraDevice;

/** What "medium" stands for here: handwriting a few centimetres high reads well at this size. */
const MEDIUM = [{ videoResolution: { width: 640, height: 480 } }];

export async function getCameraPermissionStatus(): Promise<CameraPermissionStatus> {
  return toCameraPermissionStatus(Camera.getCameraPermissionStatus());
}

export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  return toCameraPermissionStatus(await Camera.requestCameraPermission());
}

/** The back camera, or undefined while there is none. */
export function useBackCamera(): BackCamera | undefined {
  return useCameraDevice('back');
}

export function CameraPreview({ device, isActive, onResult, style }: CameraPreviewProps<BackCamera>) {
  const format = useCameraFormat(device, MEDIUM);
  // Hands each record over to the UI thread. The camera view's setter never changes, so the
  // frame processor is set up once.
  const deliver = useRunOnJS(onResult, [onResult]);
  const frameProcessor = useFrameProcessor(
    (frame: Frame) => {
      'worklet';
      deliver(frameResult(frame, scanOCR(frame)));
    },
    [deliver],
  );
  return (
    <Camera
      style={style}
      device={device}
      format={format}
      isActive={isActive}
      pixelFormat="yuv"
      outputOrientation="preview"
      // Without text recognition the preview still shows; nothing reads its frames.
      frameProcessor={textRecognitionAvailable ? frameProcessor : undefined}
    />
  );
}
