import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createMemoryStore } from '@/platform/keyValueStore/memory';
import { createAppStore } from '@/store';
import { SETSYNC, SETUSER, UPDATETAG } from '@/store/actions';
import type { Tag } from '@/store/types';
import * as factories from '@/test/factories';
import { createMemoryBackupStore } from '../backup/memoryStore';
import { useBackupUpkeep, useSync } from '../useSync';

const mockBackup = createMemoryBackupStore();
const mockAuth: { currentUser: { uid: string } | null; listeners: Set<(user: { uid: string } | null) => void> } = {
  currentUser: null,
  listeners: new Set(),
};

jest.mock('@/firebase/auth', () => ({
  get auth() {
    return mockAuth;
  },
}));
jest.mock('@/firebase/firestore', () => ({ getBackupDb: () => null }));
jest.mock('../backup/firestoreStore', () => ({ createFirestoreBackupStore: () => mockBackup }));
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: (_: string, bytes: Uint8Array) => jest.requireActual('node:crypto').webcrypto.subtle.digest('SHA-256', bytes),
}));
jest.mock('firebase/auth', () => ({
  onAuthStateChanged: (auth: typeof mockAuth, listener: (user: { uid: string } | null) => void) => {
    auth.listeners.add(listener);
    return () => auth.listeners.delete(listener);
  },
}));
jest.mock('@/platform/keyValueStore', () => ({
  deviceStore: jest.requireActual('@/platform/keyValueStore/memory').createMemoryStore(),
}));
jest.mock('@/platform/files', () => ({
  documentFiles: {
    documentDirectory: 'file:///docs/',
    copyIntoDocuments: jest.fn(),
    removeFromDocuments: jest.fn(),
    readFromDocuments: jest.fn(),
    writeIntoDocuments: jest.fn(),
  },
}));

const account = factories.account({ email: 'a@b.c' });
const tag = (id: string): Tag => factories.tag(id, { name: id.toUpperCase() });
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function signIn(uid: string | null) {
  mockAuth.currentUser = uid ? { uid } : null;
  mockAuth.listeners.forEach((listener) => listener(mockAuth.currentUser));
}

test('catches up at sign-in and when sync is turned on, and writes nothing while it is off', async () => {
  const { store } = createAppStore(createMemoryStore());
  store.dispatch({ type: SETSYNC, value: false });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // The main screens keep the backup up to date; two screens use it at once.
  const writeTag = jest.spyOn(mockBackup, 'writeTag');
  const { result } = await renderHook(
    () => {
      useBackupUpkeep();
      return [useSync(), useSync()];
    },
    { wrapper },
  );

  await act(() => {
    signIn('u1');
    store.dispatch({ type: SETUSER, value: account });
  });
  await settle();
  // Made under the account while sync is off: kept here, sent once sync is on.
  await act(() => store.dispatch({ type: UPDATETAG, value: tag('first') }));
  await act(() => result.current[0].addTagToFirestore(tag('first')));
  expect(mockBackup.documents('u1').size).toBe(0);

  await act(() => store.dispatch({ type: SETSYNC, value: true }));
  await settle();
  expect([...mockBackup.documents('u1').keys()]).toEqual(['first']);
  expect(writeTag).toHaveBeenCalledTimes(1);

  await act(() => store.dispatch({ type: UPDATETAG, value: tag('second') }));
  await act(() => result.current[1].addTagToFirestore(tag('second')));
  await settle();
  expect([...mockBackup.documents('u1').keys()]).toEqual(['first', 'second']);

  // All deleted: gone here and from the backup.
  await act(() => result.current[0].deleteAllTags());
  await settle();
  expect(store.getState().tags).toEqual([]);
  expect(mockBackup.documents('u1').size).toBe(0);
});
