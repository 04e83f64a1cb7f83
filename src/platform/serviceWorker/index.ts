import type { ServiceWorkerExports } from './types';

/** Native apps have their files on the device already. */
export function registerServiceWorker() {}

// tsc checks this side against the pair's types.ts.
void ({ registerServiceWorker } satisfies ServiceWorkerExports);
