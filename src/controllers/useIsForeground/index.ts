import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { UseIsForegroundExports } from './types';

const isForeground = (state: AppStateStatus) => state === 'active';

/** True while the app is in the foreground; "inactive" (a system sheet on top) and "background" are not. */
export function useIsForeground(): boolean {
  const [foreground, setForeground] = useState(() => isForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(isForeground(state)));
    return () => subscription.remove();
  }, []);
  return foreground;
}

// tsc checks this side against the pair's types.ts.
void ({ useIsForeground } satisfies UseIsForegroundExports);
