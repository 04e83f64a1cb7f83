import { reloadAppAsync } from 'expo';

export function reloadApp(): void {
  reloadAppAsync('error screen').catch(() => {});
}
