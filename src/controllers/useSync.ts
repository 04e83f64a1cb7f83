import { digest, CryptoDigestAlgorithm } from 'expo-crypto';
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { auth } from '@/firebase/auth';
import { listenToSignedInUid } from '@/firebase/signedInUid';
import { firebaseConfig } from '@/config/app';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { documentFiles } from '@/platform/files';
import { deviceStore } from '@/platform/keyValueStore';
import { shrinkPicture } from '@/platform/pictureShrink';
import { deleteAllTags, type AppAction, type BatchAction } from '@/store/actions';
import { useAppSelector } from '@/store/hooks';
import type { RootState, Tag } from '@/store/types';
import { createSync, type Sync } from './backup/createSync';
import { lazyBackupStore } from './backup/lazyStore';
import { loadFirestoreBackup } from './backup/loadFirestore';
import { watchImageCopies } from './imageCopies';

type AppStore = {
  getState(): RootState;
  dispatch(action: AppAction | BatchAction): unknown;
  subscribe(listener: () => void): () => void;
};

const syncs = new WeakMap<AppStore, Sync>();

const toHex = (buffer: ArrayBuffer) => [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

/** Asks once whether the backup's tags come onto this device. */
function offerRestore(count: number): Promise<boolean> {
  return new Promise((resolve) =>
    alert(
      t('sync.restore.title'),
      t('sync.restore.text', { counter: String(count) }),
      [
        { text: t('sync.restore.no'), style: 'cancel', onPress: () => resolve(false) },
        { text: t('sync.restore.yes'), onPress: () => resolve(true) },
      ],
      { cancelable: false },
    ),
  );
}

function syncFor(store: AppStore): Sync {
  let sync = syncs.get(store);
  if (!sync) {
    sync = createSync({
      store: lazyBackupStore(async () =>
        (await loadFirestoreBackup()).createAppBackupStore({
          projectId: firebaseConfig.projectId,
          idToken: async () => (await auth.currentUser?.getIdToken()) ?? null,
        }),
      ),
      currentUid: () => auth.currentUser?.uid ?? null,
      getState: () => store.getState(),
      dispatch: (action) => store.dispatch(action),
      pictures: {
        read: (uri) => documentFiles.readFromDocuments(uri),
        write: (name, bytes) => documentFiles.writeIntoDocuments(name, bytes),
        remove: (uri) => documentFiles.removeFromDocuments(uri),
        shrink: shrinkPicture,
      },
      hash: async (bytes) => toHex(await digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>)),
      deviceStore,
      onRefused: (codes) => alert(t('sync.refused.title'), t('sync.refused.text', { codes: codes.join(', ') })),
      offerRestore,
    });
    syncs.set(store, sync);
  }
  return sync;
}

/** The authentication service's uid, and whether it has said yet who is signed in. */
function useAuthUid(): { uid: string | null; known: boolean } {
  const [state, setState] = useState(() => ({ uid: auth.currentUser?.uid ?? null, known: false }));
  useEffect(() => listenToSignedInUid((uid) => setState({ uid, known: true })), []);
  return state;
}

/**
 * The sync's upkeep, mounted once for the signed-in main screens: whenever the state's account,
 * the authentication service's and the sync setting agree, it settles the device with the backup
 * and follows it live; it removes image copies that no stored tag refers to; and it tells when the
 * session ended elsewhere, so that the screen can ask the user to sign in again (nothing owed is
 * lost meanwhile: it waits in the ledger).
 */
export function useBackupUpkeep(): { sessionEnded: boolean } {
  const store = useStore() as unknown as AppStore;
  const sync = syncFor(store);
  const { uid: authUid, known } = useAuthUid();
  const accountUid = useAppSelector((state) => state.user?.uid ?? null);
  const on = useAppSelector((state) => state.settings.sync);

  useEffect(() => watchImageCopies(store), [store]);

  useEffect(() => {
    if (!on || authUid === null || authUid !== accountUid) return;
    void sync.start(authUid);
    return () => sync.stop();
  }, [sync, on, authUid, accountUid]);

  return { sessionEnded: known && authUid === null && accountUid !== null };
}

/**
 * The cloud backup of the signed-in user's tags. The operations are handed out to be called
 * without waiting: add and remove never reject; import answers how many tags it added, or rejects.
 */
export function useSync() {
  const store = useStore() as unknown as AppStore;
  const sync = syncFor(store);

  return useMemo(
    () => ({
      addTagToFirestore: (tag: Tag): Promise<void> => sync.addTag(tag),
      /** Many new tags at once, e.g. an import from a file: like addTagToFirestore for each. */
      addTagsToFirestore: (tags: Tag[]): Promise<void> => sync.addTags(tags),
      removeTagFromFirestore: (tag: Tag): Promise<void> => sync.removeTag(tag),
      importTagsFromFirestore: (): Promise<number> => sync.importTags(),
      /** How many changes wait on this device for the signed-in account's backup. */
      pendingChanges: (): Promise<number> => {
        const uid = store.getState().user?.uid;
        return uid ? sync.pending(uid) : Promise.resolve(0);
      },
      /** Forgets the device's records of an account's backup, once that backup is gone. */
      forgetAccount: (uid: string): Promise<void> => sync.forgetAccount(uid),
      /** Deletes every stored tag, here and in the backup; their image copies go with them. */
      deleteAllTags: (): void => {
        const tags = store.getState().tags;
        store.dispatch(deleteAllTags());
        void sync.removeTags(tags);
      },
    }),
    [sync, store],
  );
}
