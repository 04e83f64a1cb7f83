import { WebAlertHost as AlertHost } from './WebAlertHost';
import { enqueueAlert } from './alertQueue';
import type { AlertButton, AlertExports, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';
export { AlertHost };

// react-native-web's Alert does nothing; AlertHost draws these inside the page.
export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  enqueueAlert(title, message, buttons, options);
}

export function plainAlert(message: string) {
  enqueueAlert('', message);
}

// tsc checks this side against the pair's types.ts.
void ({ alert, plainAlert, AlertHost } satisfies AlertExports);
