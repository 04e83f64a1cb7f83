import type { CameraSettingsExports } from './types';

export const cameraSettingsHint = 'scanHelp.deniedWeb' as const;

/** A page cannot open the browser's site settings; the hint says where they are. */
export const openCameraSettings: CameraSettingsExports['openCameraSettings'] = null;

// tsc checks this side against the pair's types.ts.
void ({ cameraSettingsHint, openCameraSettings } satisfies CameraSettingsExports);
