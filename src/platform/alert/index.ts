import { Alert } from 'react-native';

import type { AlertButton, AlertExports, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  Alert.alert(title, message, buttons, options);
}

/** One message and one button that closes it. */
export function plainAlert(message: string) {
  Alert.alert(message);
}

/** Native alerts are system dialogs; there is nothing to draw in the tree. */
export function AlertHost() {
  return null;
}

// tsc checks this side against the pair's types.ts.
void ({ alert, plainAlert, AlertHost } satisfies AlertExports);
