import { useCallback, useEffect, useRef, useState } from 'react';

import { getCameraPermissionStatus, requestCameraPermission } from '@/platform/camera';
import { logFor, logLine } from '@/utils/log';

/** Whether the camera may be used: still asking, allowed, or refused (or the asking failed). */
export type CameraAccess = 'checking' | 'granted' | 'refused';

/**
 * Asks for the camera once when the view is first shown. After a refusal it asks nothing while the
 * app stays in front; each time the app comes back to the foreground (the user may have allowed
 * the camera in the settings meanwhile) it reads the status again, and asks once more only if the
 * answer has been reset to "not asked yet".
 */
export function useCameraAccess(foreground: boolean): CameraAccess {
  const [access, setAccess] = useState<CameraAccess>('checking');
  const mounted = useRef(true);

  const check = useCallback(async (askUnlessDecided: boolean) => {
    const answer = (status: string) => mounted.current && setAccess(status === 'authorized' ? 'granted' : 'refused');
    try {
      const status = await getCameraPermissionStatus();
      if (status === 'authorized' || (!askUnlessDecided && status !== 'not-determined')) return answer(status);
      const requested = await requestCameraPermission();
      logLine('camera permission', requested);
      answer(requested);
    } catch (error) {
      logFor('camera')('permission failed: ' + String(error));
      if (mounted.current) setAccess('refused');
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void check(true);
    return () => {
      mounted.current = false;
    };
  }, [check]);

  const wasForeground = useRef(foreground);
  useEffect(() => {
    const cameBack = foreground && !wasForeground.current;
    wasForeground.current = foreground;
    if (cameBack && access === 'refused') void check(false);
  }, [foreground, access, check]);

  return access;
}
