import type { PersistentStorageExports } from './types';

// Native app storage is not evicted under pressure the way a site's is.
export async function askForPersistentStorage(): Promise<void> {}

// tsc checks this side against the pair's types.ts.
void ({ askForPersistentStorage } satisfies PersistentStorageExports);
