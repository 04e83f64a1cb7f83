import { firestoreRestBaseUrl, getBackupDb } from '@/firebase/firestore';
import { deleteAccountBackup } from './deleteBackup';
import { createFirestoreBackupStore } from './firestoreStore';
import type { RestReadConfig } from './restRead';
import type { BackupStore } from './types';

/** The app's backup on Cloud Firestore, for an account whose id token `restRead` gives. */
export function createAppBackupStore(restRead: Omit<RestReadConfig, 'baseUrl'>): BackupStore {
  return createFirestoreBackupStore(getBackupDb, { ...restRead, baseUrl: firestoreRestBaseUrl });
}

/** Deletes the account's whole backup from the app's Firestore. */
export function deleteAppAccountBackup(uid: string): Promise<void> {
  return deleteAccountBackup(getBackupDb(), uid);
}
