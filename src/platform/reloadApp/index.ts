import { reloadAppAsync } from 'expo';

import type { ReloadAppExports } from './types';

export function reloadApp(): void {
  reloadAppAsync('error screen').catch(() => {});
}

// tsc checks this side against the pair's types.ts.
void ({ reloadApp } satisfies ReloadAppExports);
