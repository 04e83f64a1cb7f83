/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { initializeApp, deleteApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDocs,
  initializeFirestore,
  setDoc,
  setLogLevel,
  terminate,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { BackupDeletionTimedOut, deleteAccountBackup } from '../deleteBackup';
import { firestoreEmulatorAnswers, FIRESTORE_EMULATOR, loadRules } from '../../../../jest/firestoreEmulator';

/**
 * Only tells TypeScript about the function; it has to exist as a global when the tests run, or the
 * call below throws. The call comes before the emulator is asked for and before any Firebase app
 * is made.
 */
declare const restoreNodeFetch: () => void;
restoreNodeFetch();

/**
 * Asked while the file loads, because the choice between describe and describe.skip has to be made
 * before Jest collects the tests. Without an emulator the first suite is skipped and the offline
 * one still runs.
 */
const running = firestoreEmulatorAnswers('Backup deletion tests');
const describeOnEmulator = running ? describe : describe.skip;
// A project of this run's own: another run against the same emulator clears and fills its own.
const PROJECT = `demo-scribblet-delete-${process.pid}`;
/**
 * Both seed and countsOf walk this list, so a folder missing here would be neither filled nor
 * checked.
 */
const FOLDERS = ['tags', 'pictures', 'removed'] as const;

describeOnEmulator('deleting an account backup on the emulator', () => {
  let env: RulesTestEnvironment;
  // Requests through this handle are signed in as uid and go through the security rules, unlike
  // the ones seed and countsOf make.
  const dbOf = (uid: string) => env.authenticatedContext(uid).firestore() as unknown as Firestore;

  /** Writes `count` small documents into each folder of users/{uid}, past the rules. */
  async function seed(uid: string, counts: Record<(typeof FOLDERS)[number], number>) {
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore() as unknown as Firestore;
      for (const folder of FOLDERS) {
        // Writes go in batches of at most 500: 501 tags make one batch for 0 to 499 and another
        // for 500 alone. A count of 0 makes no batch.
        for (let start = 0; start < counts[folder]; start += 500) {
          const batch = writeBatch(db);
          for (let i = start; i < Math.min(counts[folder], start + 500); i += 1) {
            batch.set(doc(db, 'users', uid, folder, `${folder}-${i}`), { id: `${folder}-${i}` });
          }
          await batch.commit();
        }
      }
    });
  }
  async function countsOf(uid: string) {
    const counts: Record<string, number> = {};
    // Counting past the rules lets a test look into any account, including one that the deletion
    // under test may not touch.
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore() as unknown as Firestore;
      for (const folder of FOLDERS) counts[folder] = (await getDocs(collection(db, 'users', uid, folder))).size;
    });
    return counts;
  }

  beforeAll(async () => {
    await loadRules(PROJECT, readFileSync(path.join(__dirname, '../../../../firestore.rules'), 'utf8'));
    env = await initializeTestEnvironment({ projectId: PROJECT, firestore: FIRESTORE_EMULATOR });
  });
  // The optional call covers a setup that failed before env was set, so that its error is not
  // followed by a second one from here.
  afterAll(() => env?.cleanup());
  beforeEach(() => env.clearFirestore());

  it('deletes every document of the account, past one batch and one page, under its own rules', async () => {
    // More than one write batch of tags, more than one page of pictures.
    await seed('alice', { tags: 501, pictures: 45, removed: 3 });
    // A second account with the same folders shows that the deletion stays within the given uid.
    await seed('bob', { tags: 2, pictures: 1, removed: 1 });

    await deleteAccountBackup(dbOf('alice'), 'alice');

    expect(await countsOf('alice')).toEqual({ tags: 0, pictures: 0, removed: 0 });
    expect(await countsOf('bob')).toEqual({ tags: 2, pictures: 1, removed: 1 });
  });

  it("another account's backup is refused, and stays", async () => {
    await seed('bob', { tags: 1, pictures: 1, removed: 0 });
    await expect(deleteAccountBackup(dbOf('alice'), 'bob')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await countsOf('bob')).toEqual({ tags: 1, pictures: 1, removed: 0 });
  });

  it('an account with no backup is done at once', async () => {
    await expect(deleteAccountBackup(dbOf('carol'), 'carol')).resolves.toBeUndefined();
  });
});

describe('deleting an account backup without a connection', () => {
  it('gives up on a round that gets no answer instead of waiting for ever', async () => {
    const app = initializeApp({ projectId: 'demo-scribblet-offline', apiKey: 'demo' }, `offline-${process.pid}`);
    const db = initializeFirestore(app, {});
    // The SDK warns of every failed connection attempt; those are the point here.
    setLogLevel('silent');
    // Nothing listens there: the write waits, as the SDK's writes do offline.
    connectFirestoreEmulator(db, '127.0.0.1', 9);
    // Not awaited, since its promise stays open without a server. The empty catch absorbs a
    // rejection that may come once the client is shut down.
    void setDoc(doc(db, 'users', 'alice', 'tags', 't1'), { id: 't1' }).catch(() => {});
    try {
      // The 300 ms limit keeps the wait well below Jest's usual test timeout, so the test sees the
      // deletion's own error.
      await expect(deleteAccountBackup(db, 'alice', { roundTimeoutMs: 300 })).rejects.toBeInstanceOf(BackupDeletionTimedOut);
    } finally {
      // Runs even when the expectation fails. The client is stopped before its app is deleted, and
      // the log level, which applies to the whole SDK, is raised again for later tests.
      await terminate(db);
      await deleteApp(app);
      setLogLevel('warn');
    }
  });
});
