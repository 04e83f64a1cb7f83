import { Linking } from 'react-native';

import type { CameraSettingsExports } from './types';

export const cameraSettingsHint = 'scanHelp.deniedNative' as const;

/** The app's own page of the system settings, where the camera can be allowed again. */
// Typed as the pair's, so that callers still ask whether it exists: the web side has none.
export const openCameraSettings: CameraSettingsExports['openCameraSettings'] = () => Linking.openSettings();

// tsc checks this side against the pair's types.ts.
void ({ cameraSettingsHint, openCameraSettings } satisfies CameraSettingsExports);
