import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { auth } from '../firebase/auth';
import { listenToSignedInUid } from '../firebase/signedInUid';
import { firebaseConfig } from '../config/app';
import { firestoreRestBaseUrl, getBackupDb } from '../firebase/firestore';
import { t } from '../i18n';
import { alert } from '../platform/alert';
import { documentFiles } from '../platform/files';
import { deviceStore } from '../platform/keyValueStore';
import { shrinkPicture } from '../platform/pictureShrink';
import { deleteAllTags, type AppAction, type BatchAction } from '../store/actions';
import { useAppSelector } from '../store/hooks';
import type { RootState, Tag } from '../store/types';
import { createBackup, type Backup } from './backup/createBackup';
import { createFirestoreBackupStore } from './backup/firestoreStore';
import { watchImageCopies } from './imageCopies';

type AppStore = {
  getState(): RootState;
  dispatch(action: AppAction | BatchAction): unknown;
  subscribe(listener: () => void): () => void;
};

const backups = new WeakMap<AppStore, Backup>();

function backupFor(store: AppStore): Backup {
  let backup = backups.get(store);
  if (!backup) {
    backup = createBackup({
      store: createFirestoreBackupStore(getBackupDb, {
        baseUrl: firestoreRestBaseUrl,
        projectId: firebaseConfig.projectId,
        idToken: async () => (await auth.currentUser?.getIdToken()) ?? null,
      }),
      currentUid: () => auth.currentUser?.uid ?? null,
      getState: () => store.getState(),
      dispatch: (action) => store.dispatch(action),
      pictures: {
        read: (uri) => documentFiles.readFromDocuments(uri),
        write: (name, bytes) => documentFiles.writeIntoDocuments(name, bytes),
        remove: (uri) => documentFiles.removeFromDocuments(uri),
        shrink: shrinkPicture,
      },
      deviceStore,
      onRefused: (codes) => alert(t('sync.refused.title'), t('sync.refused.text', { codes: codes.join(', ') })),
    });
    backups.set(store, backup);
  }
  return backup;
}

function useAuthUid(): string | null {
  const [uid, setUid] = useState<string | null>(() => auth.currentUser?.uid ?? null);
  useEffect(() => listenToSignedInUid(setUid), []);
  return uid;
}

/**
 * The backup's upkeep, mounted once for the signed-in main screens: it brings the backup up to date
 * at sign-in and whenever sync is turned on, and removes image copies that no stored tag refers to.
 */
export function useBackupUpkeep(): void {
  const store = useStore() as unknown as AppStore;
  const backup = backupFor(store);
  const authUid = useAuthUid();
  const accountUid = useAppSelector((state) => state.user?.uid ?? null);
  const sync = useAppSelector((state) => state.settings.sync);
  // One catch-up per account and turn-on of sync.
  const caughtUpFor = useRef<string | null>(null);

  useEffect(() => watchImageCopies(store), [store]);

  useEffect(() => {
    const ready = sync && authUid !== null && authUid === accountUid;
    if (!ready) {
      if (!sync || caughtUpFor.current !== authUid) caughtUpFor.current = null;
      return;
    }
    if (caughtUpFor.current === authUid) return;
    caughtUpFor.current = authUid;
    void backup.catchUp();
  }, [backup, sync, authUid, accountUid]);
}

/**
 * The cloud backup of the signed-in user's tags. The operations are handed out to be called
 * without waiting: add and remove never reject; import answers how many tags it added, or rejects.
 */
export function useSync() {
  const store = useStore() as unknown as AppStore;
  const backup = backupFor(store);

  return useMemo(
    () => ({
      addTagToFirestore: (tag: Tag): Promise<void> => backup.addTag(tag),
      /** Many new tags at once, e.g. an import from a file: like addTagToFirestore for each. */
      addTagsToFirestore: (tags: Tag[]): Promise<void> => backup.addTags(tags),
      removeTagFromFirestore: (tag: Tag): Promise<void> => backup.removeTag(tag),
      importTagsFromFirestore: (): Promise<number> => backup.importTags(),
      /** Deletes every stored tag, here and in the backup; their image copies go with them. */
      deleteAllTags: (): void => {
        const tags = store.getState().tags;
        store.dispatch(deleteAllTags());
        tags.forEach((tag) => void backup.removeTag(tag));
      },
    }),
    [backup, store],
  );
}
