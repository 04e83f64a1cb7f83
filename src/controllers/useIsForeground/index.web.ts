import { useEffect, useState } from 'react';

import type { UseIsForegroundExports } from './types';

const isVisible = () => typeof document === 'undefined' || document.visibilityState === 'visible';

/** True while the page is visible: a hidden tab or a minimised window counts as the background. */
export function useIsForeground(): boolean {
  const [foreground, setForeground] = useState(isVisible);
  useEffect(() => {
    const onChange = () => setForeground(isVisible());
    document.addEventListener('visibilitychange', onChange);
    onChange();
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return foreground;
}

// tsc checks this side against the pair's types.ts.
void ({ useIsForeground } satisfies UseIsForegroundExports);
