import * as firestoreBackup from '@/controllers/backup/firestoreBackup';
import type { LoadFirestoreExports } from './types';

/** Native bundles are loaded whole, and Hermes takes no import(): the module is there already. */
export const loadFirestoreBackup = () => Promise.resolve(firestoreBackup);

// tsc checks this side against the pair's types.ts.
void ({ loadFirestoreBackup } satisfies LoadFirestoreExports);
