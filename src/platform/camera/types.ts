import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { OcrResult } from '@/utils/ocrMatcher';

/** The app's permission answers; only "authorized" grants the camera. */
export type CameraPermissionStatus = 'authorized' | 'not-determined' | 'denied' | 'restricted';

export type CameraPreviewProps<Device> = {
  /** The back camera, from `useBackCamera`. */
  device: Device;
  /** Frames are taken and read only while this is on. */
  isActive: boolean;
  /** Called on the UI thread with the recognition result of every frame read. */
  onResult: (result: OcrResult) => void;
  style?: StyleProp<ViewStyle>;
};

/** What both sides of the pair export; `Device` is each side's own camera record. */
export type CameraExports<Device> = {
  getCameraPermissionStatus: () => Promise<CameraPermissionStatus>;
  requestCameraPermission: () => Promise<CameraPermissionStatus>;
  /** The back camera; undefined while the cameras are still being listed, null when there is none. */
  useBackCamera: () => Device | null | undefined;
  CameraPreview: (props: CameraPreviewProps<Device>) => ReactNode;
};
