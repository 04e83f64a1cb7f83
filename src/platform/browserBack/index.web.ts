import { useEffect } from 'react';

import { useLatest } from '@/utils/useLatest';
import type { BrowserBackExports } from './types';

let nextMark = 1;

/**
 * Makes the browser's Back call `onBack` while the calling screen is shown. The screen gets a
 * history entry of its own; Back pops it and asks `onBack` (which may be held, e.g. by a leave
 * guard), and the entry is put back at once in case the screen stays. When the screen goes away
 * any other way, its entry is taken off again.
 */
export function useBrowserBack(onBack: () => void): void {
  const latestRef = useLatest(onBack);

  useEffect(() => {
    const mark = { scribbletScreen: nextMark++ };
    const ours = () => (window.history.state as typeof mark | null)?.scribbletScreen === mark.scribbletScreen;
    window.history.pushState(mark, '');
    const onPopState = () => {
      if (ours()) return;
      window.history.pushState(mark, '');
      latestRef.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (ours()) window.history.back();
    };
  }, [latestRef]);
}

// tsc checks this side against the pair's types.ts.
void ({ useBrowserBack } satisfies BrowserBackExports);
