import { plainAlert } from '@/platform/alert';
import type { ToastExports } from './types';

/** iOS has no toast: a short confirmation is a plain alert. */
export function showShortToast(message: string): void {
  plainAlert(message);
}

// tsc checks this side against the pair's types.ts.
void ({ showShortToast } satisfies ToastExports);
