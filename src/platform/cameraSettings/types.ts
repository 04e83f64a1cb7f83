/** Where the user gives the camera back after refusing it. */
export type CameraSettingsExports = {
  /** The catalogue key of what the user is told to do to allow the camera. */
  cameraSettingsHint: 'scanHelp.deniedNative' | 'scanHelp.deniedWeb';
  /** Opens the app's page of the system settings, or null where the app cannot (a browser's site settings). */
  openCameraSettings: (() => Promise<void>) | null;
};
