import type { StyleProp, ViewStyle } from 'react-native';

import type { OcrResult } from '../../utils/ocrMatcher';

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
