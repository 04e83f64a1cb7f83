import type * as FirestoreBackup from '@/controllers/backup/firestoreBackup';

/** The Firestore side of the backup, with the SDK it needs. */
export type FirestoreBackupModule = typeof FirestoreBackup;

/** What both sides of the pair export. */
export type LoadFirestoreExports = {
  /** The Firestore side, loaded on its first use on the web; at hand from the start on native. */
  loadFirestoreBackup: () => Promise<FirestoreBackupModule>;
};
