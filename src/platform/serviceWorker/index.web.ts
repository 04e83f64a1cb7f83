import type { ServiceWorkerExports } from './types';
import { logFor } from '@/utils/log';

/** Lets the installed web app start and work offline after one visit. */
export function registerServiceWorker() {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error) => logFor('serviceWorker')(String(error)));
  });
}

// tsc checks this side against the pair's types.ts.
void ({ registerServiceWorker } satisfies ServiceWorkerExports);
