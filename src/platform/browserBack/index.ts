import type { BrowserBackExports } from './types';

/** Native stacks get the system back action from the navigator itself: nothing to do here. */
export function useBrowserBack(_onBack: () => void): void {}

// tsc checks this side against the pair's types.ts.
void ({ useBrowserBack } satisfies BrowserBackExports);
