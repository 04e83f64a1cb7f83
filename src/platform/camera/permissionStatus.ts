import type { CameraPermissionStatus } from './types';

/**
 * The camera library and the browser's Permissions API both say "granted" (the browser says
 * "prompt" for not asked yet); the app's own word for access is "authorized". Anything unknown
 * counts as refused.
 */
export function toCameraPermissionStatus(answer: unknown): CameraPermissionStatus {
  switch (answer) {
    case 'granted':
    case 'authorized':
      return 'authorized';
    case 'not-determined':
    case 'prompt':
      return 'not-determined';
    case 'restricted':
      return 'restricted';
    default:
      return 'denied';
  }
}
