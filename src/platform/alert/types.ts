import type { ReactNode } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = { cancelable?: boolean };

export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

/** What both sides of the pair export. */
export type AlertExports = {
  alert: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
  /** One message and one button that closes it. */
  plainAlert: (message: string) => void;
  /** Drawn once at the root: where the web shows its alerts; nothing on native, whose alerts are system dialogs. */
  AlertHost: () => ReactNode;
};
