// Runs in Chromium against the real Auth and Firestore emulators: the backup's import of 10,000
// tags, its catch-up of 1,000, and the hand-off of one save, with the app's own backup code.
import { configureStore } from '@reduxjs/toolkit';
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  initializeFirestore,
  memoryLocalCache,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { createBackup } from '../src/controllers/backup/createBackup';
import { createFirestoreBackupStore } from '../src/controllers/backup/firestoreStore';
import type { BackupStore } from '../src/controllers/backup/types';
import { createMemoryStore } from '../src/platform/keyValueStore/memory';
import { UPDATETAG } from '../src/store/actions';
import { withBatches } from '../src/store/batch';
import { defaultState } from '../src/store/defaults';
import { reducer } from '../src/store/reducer';
import type { RootState, Tag } from '../src/store/types';
import { median, seeded } from './stats';

const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-scribblet' }, 'bench');
const auth = getAuth(app);
connectAuthEmulator(auth, 'http://127.0.0.1:9099', { disableWarnings: true });
const db: Firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
connectFirestoreEmulator(db, '127.0.0.1', 8280);

/** Two mixes of tags: the first is the one looked at while building, the second is held out. */
function makeTags(count: number, mix: 'tuning' | 'heldOut', prefix: string): Tag[] {
  const random = seeded(mix === 'tuning' ? 1 : 7);
  return Array.from({ length: count }, (_, i) => {
    // Older than any save the run makes, whatever the day.
    const time = new Date(Date.now() - 30 * 86_400_000 + i * 1000).toISOString();
    const kind = mix === 'tuning' ? 'text' : random() < 0.5 ? 'link' : 'text';
    const size = mix === 'tuning' ? 200 : Math.floor(random() * 2000);
    return {
      id: `${prefix}${String(i).padStart(8, '0')}`,
      name: String(i).padStart(4, '0').slice(-4),
      created: time,
      edited: time,
      attachment:
        kind === 'link'
          ? { type: 'link', uri: 'https://example.com/' + 'p'.repeat(size) }
          : { type: 'text', text: 'n'.repeat(size) },
    };
  });
}

async function signUp(): Promise<string> {
  const email = `bench.${Date.now()}.${Math.floor(Math.random() * 1e9)}@example.com`;
  return (await createUserWithEmailAndPassword(auth, email, 'password123')).user.uid;
}

async function seedBackup(uid: string, tags: Tag[]) {
  for (let start = 0; start < tags.length; start += 500) {
    const batch = writeBatch(db);
    for (const tag of tags.slice(start, start + 500)) batch.set(doc(db, 'users', uid, 'tags', tag.id), tag);
    await batch.commit();
  }
}

function appStore(tags: Tag[] = [], uid: string) {
  const initial: RootState = {
    ...defaultState,
    tags,
    user: { uid, email: null, emailVerified: true, isAnonymous: false, displayName: null, providerId: null },
  };
  const store = configureStore({
    reducer: withBatches(reducer) as (state: RootState | undefined, action: { type: string }) => RootState,
    preloadedState: initial,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  // A reader such as the list: told after every change.
  let seen = 0;
  store.subscribe(() => (seen += store.getState().tags.length > 0 ? 1 : 0));
  return store;
}

function backupOver(store: BackupStore, app: ReturnType<typeof appStore>, uid: string, deviceStore = createMemoryStore()) {
  return createBackup({
    store,
    currentUid: () => uid,
    getState: () => app.getState(),
    dispatch: (action) => app.dispatch(action),
    pictures: {
      read: async () => new Uint8Array(0),
      write: async (name) => 'file:///bench/images/' + name,
      remove: async () => {},
      shrink: async () => null,
    },
    deviceStore,
    onRefused: () => {},
    log: () => {},
  });
}

/** Sums how late each of a chain of 0 ms timers ran, past the browser's own 4 ms clamp. */
function busyProbe() {
  let late = 0;
  let running = true;
  let expected = performance.now();
  const tick = () => {
    if (!running) return;
    const now = performance.now();
    late += Math.max(0, now - expected - 4);
    expected = now;
    setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  return {
    stop() {
      running = false;
      return late;
    },
  };
}

/** The app's backup store on the emulators, reading as the signed-in account. */
const emulatorStore = () =>
  createFirestoreBackupStore(() => db, {
    baseUrl: 'http://127.0.0.1:8280',
    projectId: 'demo-scribblet',
    idToken: async () => (await auth.currentUser?.getIdToken()) ?? null,
  });

async function importBench(mix: 'tuning' | 'heldOut') {
  const uid = await signUp();
  const tags = makeTags(10_000, mix, mix === 'tuning' ? 'imp' : 'hld');
  await seedBackup(uid, tags);
  const firestore = emulatorStore();

  // Wall time of the whole import, the server read included, and how long the page was kept busy
  // meanwhile (the reading and parsing of the answers included), seen as lateness of a chain of timers.
  const wallStore = appStore([], uid);
  const busy = busyProbe();
  let t0 = performance.now();
  const count = await backupOver(firestore, wallStore, uid).importTags();
  const wall = performance.now() - t0;
  const blocked = busy.stop();
  if (count !== tags.length) throw new Error(`imported ${count} of ${tags.length}`);

  // JS-thread time of the import's own work: the same documents, already read, so that nothing
  // but our code runs between the start and the end.
  const documents = await firestore.readTagsFromServer(uid);
  const readDone: BackupStore = { ...firestore, readTagsFromServer: async () => documents };
  const jsStore = appStore([], uid);
  t0 = performance.now();
  await backupOver(readDone, jsStore, uid).importTags();
  const js = performance.now() - t0;

  // The old way: one UPDATETAG per document, readers told after each.
  const oneByOne = appStore([], uid);
  t0 = performance.now();
  for (const document of documents) oneByOne.dispatch({ type: UPDATETAG, value: document.data as Tag });
  const baseline = performance.now() - t0;
  return { wall, js, baseline, blocked };
}

async function catchUpBench(mix: 'tuning' | 'heldOut') {
  const uid = await signUp();
  const tags = makeTags(1000, mix, mix === 'tuning' ? 'cu' : 'ch');
  const deviceStore = createMemoryStore({ 'backup.accountTags': JSON.stringify({ [uid]: tags.map((tag) => tag.id) }) });
  const store = appStore(tags, uid);
  const t0 = performance.now();
  await backupOver(emulatorStore(), store, uid, deviceStore).catchUp();
  const wall = performance.now() - t0;
  const written = await emulatorStore().readTagsFromServer(uid);
  if (written.length !== tags.length) throw new Error(`caught up ${written.length} of ${tags.length}`);
  return wall;
}

async function handOffBench(mix: 'tuning' | 'heldOut') {
  const uid = await signUp();
  const tags = makeTags(10_000, mix, mix === 'tuning' ? 'sv' : 'sh');
  const deviceStore = createMemoryStore({ 'backup.accountTags': JSON.stringify({ [uid]: tags.map((tag) => tag.id) }) });
  const store = appStore(tags, uid);
  const firestore = emulatorStore();
  // The save's part ends when the record has been handed to the SDK (whose own queueing counts too).
  let handedOff = 0;
  const timed: BackupStore = {
    ...firestore,
    putTag: (id, tag) => {
      const sent = firestore.putTag(id, tag);
      handedOff = performance.now();
      return sent;
    },
  };
  const backup = backupOver(timed, store, uid, deviceStore);
  await backup.addTag(tags[0]); // the device records are read once per run, not per save
  const times: number[] = [];
  for (let run = 1; run <= 31; run += 1) {
    // Held out: new tags, whose save also records them under the account.
    const base = tags[run * 97];
    const saved = { ...base, id: mix === 'heldOut' ? `new${run}${base.id}` : base.id, edited: new Date().toISOString() };
    handedOff = 0;
    const t0 = performance.now();
    const done = backup.addTag(saved);
    // Nothing but this save's own steps runs until it reaches the SDK: no timer, no network.
    while (handedOff === 0) await Promise.resolve();
    times.push(handedOff - t0);
    await done;
  }
  return median(times);
}

declare global {
  interface Window {
    runBench: () => Promise<unknown>;
  }
}

window.runBench = async () => ({
  import: { tuning: await importBench('tuning'), heldOut: await importBench('heldOut') },
  catchUp: { tuning: await catchUpBench('tuning'), heldOut: await catchUpBench('heldOut') },
  handOff: { tuning: await handOffBench('tuning'), heldOut: await handOffBench('heldOut') },
});
