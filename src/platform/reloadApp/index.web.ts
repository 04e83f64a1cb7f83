import type { ReloadAppExports } from './types';

export function reloadApp(): void {
  window.location.reload();
}

// tsc checks this side against the pair's types.ts.
void ({ reloadApp } satisfies ReloadAppExports);
