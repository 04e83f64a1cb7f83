import { ToastAndroid } from 'react-native';

import type { ToastExports } from './types';

export function showShortToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}

// tsc checks this side against the pair's types.ts.
void ({ showShortToast } satisfies ToastExports);
