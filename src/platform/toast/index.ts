import { plainAlert } from '../alert';

/** iOS has no toast: a short confirmation is a plain alert. */
export function showShortToast(message: string): void {
  plainAlert(message);
}
