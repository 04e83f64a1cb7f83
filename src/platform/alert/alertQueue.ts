import { t } from '@/i18n';
import type { AlertButton, AlertOptions, AlertRequest } from './types';

type Listener = (alerts: readonly AlertRequest[]) => void;

/** Alerts waiting to be drawn by the in-app host, oldest first; one shows at a time. */
let alerts: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const publish = () => listeners.forEach((listener) => listener(alerts));

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  const request: AlertRequest = {
    id: nextId++,
    title,
    message,
    // The system alert's own button, as the native side shows it.
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: t('common.dismiss') }],
    cancelable: options?.cancelable === true,
  };
  alerts = [...alerts, request];
  publish();
}

export function dismissAlert(id: number) {
  alerts = alerts.filter((request) => request.id !== id);
  publish();
}

/**
 * Runs a button's action after its dialog has gone, so the action may open the next alert. A second
 * press that reaches the dialog before it is drawn away does nothing: each alert answers once.
 */
export function pressAlertButton(request: AlertRequest, button: AlertButton) {
  if (!alerts.some((waiting) => waiting.id === request.id)) return;
  dismissAlert(request.id);
  button.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(alerts);
  return () => listeners.delete(listener);
}
