import type { PersistentStorageExports } from './types';

/**
 * Asks the browser to keep the site's storage when space runs short, unless it already does.
 * Asked once per start; a browser that says no is not asked again in this run.
 */
export async function askForPersistentStorage(): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist || !storage.persisted) return;
  if (await storage.persisted()) return;
  await storage.persist();
}

// tsc checks this side against the pair's types.ts.
void ({ askForPersistentStorage } satisfies PersistentStorageExports);
