import type { ServiceWorkerExports } from './types';

/** Lets the installed web app start and work offline after one visit. */
export function registerServiceWorker() {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error) => console.log('service worker: ' + String(error)));
  });
}

// tsc checks this side against the pair's types.ts.
void ({ registerServiceWorker } satisfies ServiceWorkerExports);
