// Runs in Chromium against the real Auth and Firestore emulators, with the app's own sync code: the
// import of 10,000 tags, the catch-up after sign-in (1,000 tags the backup lacks; 10,000 tags of
// which 1,000 are newer here), a save's hand-off, the upload of 300 image tags, and a save on one
// device reaching another live.
import { configureStore } from '@reduxjs/toolkit';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  type Auth,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  initializeFirestore,
  memoryLocalCache,
  serverTimestamp,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { createSync, type PictureFiles } from '../src/controllers/backup/createSync';
import { createFirestoreBackupStore } from '../src/controllers/backup/firestoreStore';
import { ledgerKey, type Ledger } from '../src/controllers/backup/ledger';
import type { BackupStore } from '../src/controllers/backup/types';
import { createMemoryStore } from '../src/platform/keyValueStore/memory';
import { UPDATETAG, updateTag } from '../src/store/actions';
import { withBatches } from '../src/store/batch';
import { defaultState } from '../src/store/defaults';
import { reducer } from '../src/store/reducer';
import type { RootState, Tag } from '../src/store/types';
import { median, seeded } from './stats';

type Mix = 'tuning' | 'heldOut';

const PASSWORD = 'password123';
const FIRESTORE = 'http://127.0.0.1:8280';

/** A client of the emulators: one Firebase app with its own Auth and Firestore, as one device has. */
function client(name: string): { auth: Auth; db: Firestore } {
  const app: FirebaseApp = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-scribblet' }, name);
  const auth = getAuth(app);
  connectAuthEmulator(auth, 'http://127.0.0.1:9099', { disableWarnings: true });
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, '127.0.0.1', 8280);
  return { auth, db };
}

const deviceA = client('bench');
const deviceB = client('bench-b');

/** Two mixes of tags: the first is the one looked at while building, the second is held out. */
function makeTags(count: number, mix: Mix, prefix: string): Tag[] {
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

async function signUp(): Promise<{ uid: string; email: string }> {
  const email = `bench.${Date.now()}.${Math.floor(Math.random() * 1e9)}@example.com`;
  return { uid: (await createUserWithEmailAndPassword(deviceA.auth, email, PASSWORD)).user.uid, email };
}

/** The tags as a device of the app wrote them, stamped by the service. */
async function seedBackup(uid: string, tags: Tag[]) {
  for (let start = 0; start < tags.length; start += 500) {
    const batch = writeBatch(deviceA.db);
    for (const tag of tags.slice(start, start + 500)) {
      batch.set(doc(deviceA.db, 'users', uid, 'tags', tag.id), { ...tag, picture: null, synced: serverTimestamp() });
    }
    await batch.commit();
  }
}

/** A device's stored ledger that has seen every one of `tags` in the backup as it is there. */
function syncedLedger(uid: string, tags: Tag[]) {
  const ledger: Ledger = { tags: {}, cursor: null, offered: true };
  for (const tag of tags) ledger.tags[tag.id] = { seen: { edited: tag.edited, picture: null } };
  return createMemoryStore({ [ledgerKey(uid)]: JSON.stringify(ledger) });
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

const hex = (buffer: ArrayBuffer) => [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

/** No pictures on this device: for the text and link tags of most figures. */
const noPictures: PictureFiles = {
  read: async (): Promise<Uint8Array> => {
    throw new Error('no picture here');
  },
  write: async (name: string) => 'file:///bench/images/' + name,
  remove: async () => {},
  shrink: async () => null,
};

function syncOver(
  store: BackupStore,
  app: ReturnType<typeof appStore>,
  uid: string,
  deviceStore = createMemoryStore(),
  pictures: PictureFiles = noPictures,
) {
  return createSync({
    store,
    currentUid: () => uid,
    getState: () => app.getState(),
    dispatch: (action) => app.dispatch(action),
    pictures,
    hash: async (bytes) => hex(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)),
    deviceStore,
    onRefused: () => {},
    offerRestore: async () => true,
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

/** Counts the bytes of every REST answer as the reader takes them in. */
function countingFetch() {
  const counter = { bytes: 0, fetch: ((input, init) => fetch(input, init)) as typeof fetch };
  counter.fetch = async (input, init) => {
    const response = await fetch(input, init);
    if (!response.body) return response;
    const counted = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          counter.bytes += chunk.byteLength;
          controller.enqueue(chunk);
        },
      }),
    );
    return new Response(counted, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
  return counter;
}

/** The app's backup store on the emulators, reading as the device's signed-in account. */
const emulatorStore = (device = deviceA, fetchWith?: typeof fetch) =>
  createFirestoreBackupStore(() => device.db, {
    baseUrl: FIRESTORE,
    projectId: 'demo-scribblet',
    idToken: async () => (await device.auth.currentUser?.getIdToken()) ?? null,
    fetch: fetchWith,
  });

async function importBench(mix: Mix) {
  const { uid } = await signUp();
  const tags = makeTags(10_000, mix, mix === 'tuning' ? 'imp' : 'hld');
  await seedBackup(uid, tags);
  const firestore = emulatorStore();

  // Wall time of the whole import, the server read included, and how long the page was kept busy
  // meanwhile (the reading and parsing of the answers included), seen as lateness of a chain of timers.
  const wallStore = appStore([], uid);
  const busy = busyProbe();
  let t0 = performance.now();
  const count = await syncOver(firestore, wallStore, uid).importTags();
  const wall = performance.now() - t0;
  const blocked = busy.stop();
  if (count !== tags.length) throw new Error(`imported ${count} of ${tags.length}`);

  // JS-thread time of the import's own work: the same documents, already read, so that nothing
  // but our code runs between the start and the end.
  const documents = await firestore.readAllTags(uid);
  const readDone: BackupStore = { ...firestore, readAllTags: async () => documents };
  const jsStore = appStore([], uid);
  t0 = performance.now();
  await syncOver(readDone, jsStore, uid).importTags();
  const js = performance.now() - t0;

  // The old way: one UPDATETAG per document, readers told after each.
  const oneByOne = appStore([], uid);
  t0 = performance.now();
  for (const document of documents) oneByOne.dispatch({ type: UPDATETAG, value: document.data as Tag });
  const baseline = performance.now() - t0;
  return { wall, js, baseline, blocked };
}

/** A device updated from an earlier app version, whose 1,000 tags the backup lacks, signs in. */
async function catchUpBench(mix: Mix) {
  const { uid } = await signUp();
  const tags = makeTags(1000, mix, mix === 'tuning' ? 'cu' : 'ch');
  const deviceStore = createMemoryStore({ 'backup.accountTags': JSON.stringify({ [uid]: tags.map((tag) => tag.id) }) });
  const store = appStore(tags, uid);
  const sync = syncOver(emulatorStore(), store, uid, deviceStore);
  const t0 = performance.now();
  await sync.start(uid);
  const wall = performance.now() - t0;
  sync.stop();
  const written = await emulatorStore().readVersions(uid);
  if (written.tags.length !== tags.length) throw new Error(`caught up ${written.tags.length} of ${tags.length}`);
  return wall;
}

/**
 * A device that synced its 10,000 tags before, then edited 1,000 of them away from the network,
 * signs in again: the catch-up reads the versions only, sends the 1,000. Beside it, a read of
 * every document in full, as the backup did it before.
 */
async function largeCatchUpBench(mix: Mix) {
  const { uid } = await signUp();
  const tags = makeTags(10_000, mix, mix === 'tuning' ? 'lc' : 'lh');
  await seedBackup(uid, tags);
  const edited = new Date().toISOString();
  const random = seeded(mix === 'tuning' ? 3 : 11);
  const newer = new Set<string>();
  while (newer.size < 1000) newer.add(tags[Math.floor(random() * tags.length)].id);
  const onDevice = tags.map((tag) => (newer.has(tag.id) ? { ...tag, name: 'EDIT', edited } : tag));

  const counter = countingFetch();
  const firestore = emulatorStore(deviceA, counter.fetch);
  let read = 0;
  const timed: BackupStore = {
    ...firestore,
    readVersions: async (...args) => {
      const t0 = performance.now();
      const versions = await firestore.readVersions(...args);
      read = performance.now() - t0;
      return versions;
    },
  };
  const sync = syncOver(timed, appStore(onDevice, uid), uid, syncedLedger(uid, tags));
  let t0 = performance.now();
  await sync.start(uid);
  const wall = performance.now() - t0;
  const bytes = counter.bytes;
  sync.stop();

  counter.bytes = 0;
  t0 = performance.now();
  const full = await firestore.readAllTags(uid);
  const fullWall = performance.now() - t0;
  const sent = full.filter((document) => (document.data as Tag).edited === edited).length;
  if (full.length !== tags.length || sent !== newer.size) throw new Error(`caught up ${sent} of ${newer.size} newer tags`);
  return { wall, read, bytes, fullWall, fullBytes: counter.bytes };
}

async function handOffBench(mix: Mix) {
  const { uid } = await signUp();
  const tags = makeTags(10_000, mix, mix === 'tuning' ? 'sv' : 'sh');
  const store = appStore(tags, uid);
  const firestore = emulatorStore();
  // The save's part ends when the record has been handed to the SDK (whose own queueing counts too).
  let handedOff = 0;
  const timed: BackupStore = {
    ...firestore,
    writeTag: (...args) => {
      const sent = firestore.writeTag(...args);
      handedOff = performance.now();
      return sent;
    },
  };
  const sync = syncOver(timed, store, uid, syncedLedger(uid, tags));
  const times: number[] = [];
  for (let run = 0; run <= 31; run += 1) {
    // Held out: new tags, whose save also adds them to the account's ledger.
    const base = tags[run * 97];
    const saved = { ...base, id: mix === 'heldOut' ? `new${run}${base.id}` : base.id, edited: new Date().toISOString() };
    // The save itself (the reducer, its readers) is not the backup's part.
    store.dispatch(updateTag(saved));
    handedOff = 0;
    const t0 = performance.now();
    const done = sync.addTag(saved);
    // Nothing but this save's own steps runs until it reaches the SDK: no timer, no network.
    for (let turns = 0; handedOff === 0; turns += 1) {
      if (turns > 1_000_000) throw new Error('the save never reached the backup store');
      await Promise.resolve();
    }
    // The first save warms the code paths up.
    if (run > 0) times.push(handedOff - t0);
    await done;
  }
  return median(times);
}

/**
 * Two devices of one account, each with its own Firestore client, device store and 10,000 tags in
 * sync: a save on one, to the moment the other's state holds it. Held out: new tags, not edits.
 * Beside it, where the time goes: until the write's answer on the first device, and from the
 * other's listener's report to its state.
 */
async function liveBench(mix: Mix) {
  const { uid, email } = await signUp();
  await signInWithEmailAndPassword(deviceB.auth, email, PASSWORD);
  const tags = makeTags(10_000, mix, mix === 'tuning' ? 'lv' : 'lw');
  await seedBackup(uid, tags);
  const a = appStore(tags, uid);
  const b = appStore(tags, uid);
  let written = 0;
  let reported = 0;
  let watched: Tag | null = null;
  const storeA = emulatorStore(deviceA);
  const writeA: BackupStore = {
    ...storeA,
    writeTag: async (user, tag, picture) => {
      const answer = await storeA.writeTag(user, tag, picture);
      if (tag.id === watched?.id) written = performance.now();
      return answer;
    },
  };
  const storeB = emulatorStore(deviceB);
  let heard: () => void = () => {};
  const listening = new Promise<void>((resolve) => (heard = resolve));
  const listenB: BackupStore = {
    ...storeB,
    listen: (user, since, onChanges, onError) =>
      storeB.listen(
        user,
        since,
        (changes) => {
          heard();
          const data = changes.tags.map((document) => document.data as Tag);
          if (data.some((tag) => tag.id === watched?.id && tag.edited === watched.edited)) reported = performance.now();
          onChanges(changes);
        },
        onError,
      ),
  };
  const syncA = syncOver(writeA, a, uid, syncedLedger(uid, tags));
  const syncB = syncOver(listenB, b, uid, syncedLedger(uid, tags));
  await Promise.all([syncA.start(uid), syncB.start(uid)]);
  // The emulator can leave out a write made while it computes a new listener's first answer (seen
  // here with 10,000 documents; the service itself answers from one point in time), so the saves
  // wait for that answer. The last seeded batch has the cursor's own time: the first answer holds it.
  await listening;
  await syncB.settled();

  const runs: { total: number; write: number; other: number }[] = [];
  const extra = makeTags(21, 'heldOut', 'lvnew');
  try {
    for (let run = 0; run <= 20; run += 1) {
      const base = mix === 'tuning' ? tags[run * 331] : extra[run];
      const saved = { ...base, edited: new Date().toISOString() };
      watched = saved;
      const arrived = new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`save ${run} did not reach the other device in 10 s`)), 10_000);
        const unsubscribe = b.subscribe(() => {
          if (b.getState().tags.some((tag) => tag.id === saved.id && tag.edited === saved.edited)) {
            clearTimeout(timer);
            unsubscribe();
            resolve(performance.now());
          }
        });
      });
      const t0 = performance.now();
      a.dispatch(updateTag(saved));
      void syncA.addTag(saved);
      const at = await arrived;
      // The first save opens the write's connection.
      if (run > 0) runs.push({ total: at - t0, write: written - t0, other: at - reported });
      await syncA.settled();
    }
  } finally {
    syncA.stop();
    syncB.stop();
  }
  const of = (key: keyof (typeof runs)[number]) => median(runs.map((r) => r[key]));
  return {
    median: of('total'),
    write: of('write'),
    other: of('other'),
    worst: Math.max(...runs.map((r) => r.total)),
    count: runs.length,
  };
}

/** A picture-like file of `size` bytes: noise, as a JPEG's entropy-coded bytes are. */
function pictureBytes(seed: number, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  const words = new Uint32Array(bytes.buffer, 0, size >>> 2);
  let state = seed >>> 0;
  for (let i = 0; i < words.length; i += 1) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    words[i] = state;
  }
  bytes[0] = 0xff;
  bytes[1] = 0xd8;
  return bytes;
}

let upload: { sync: ReturnType<typeof syncOver>; tags: Tag[]; uid: string; bytes: number } | null = null;

/**
 * 300 image tags on a device, each picture read from its file only when sent. Tuning: 250 KB each;
 * held out: from 30 KB to 1.6 MB (one in ten past a backup document, so in two parts).
 */
async function prepareUpload(mix: Mix) {
  const { uid } = await signUp();
  const random = seeded(mix === 'tuning' ? 5 : 13);
  const sizes = Array.from({ length: 300 }, () =>
    mix === 'tuning' ? 250 * 1024 : Math.floor(30 * 1024 * Math.pow(1600 / 30, random())),
  );
  const time = new Date(Date.now() - 86_400_000).toISOString();
  const tags: Tag[] = sizes.map((size, i) => ({
    id: `img${mix}${String(i).padStart(4, '0')}`,
    name: String(i).padStart(4, '0'),
    created: time,
    edited: time,
    attachment: {
      type: 'image',
      uri: `file:///bench/images/img${i}-${size}.jpg`,
      extension: 'image/jpeg',
      fileName: `p${i}.jpg`,
    },
  }));
  const files: PictureFiles = {
    ...noPictures,
    read: async (uri: string) => {
      const [, index, size] = /img(\d+)-(\d+)\.jpg$/.exec(uri)!;
      return pictureBytes(Number(index) + 1, Number(size));
    },
  };
  const store = appStore(tags, uid);
  upload = {
    sync: syncOver(emulatorStore(), store, uid, createMemoryStore(), files),
    tags,
    uid,
    bytes: sizes.reduce((a, b) => a + b, 0),
  };
}

/** Sends the prepared image tags, as an import from a file hands them over; answers the wall time. */
async function uploadNow() {
  if (!upload) throw new Error('nothing prepared');
  const { sync, tags, uid, bytes } = upload;
  const t0 = performance.now();
  await sync.addTags(tags);
  const ms = performance.now() - t0;
  const versions = await emulatorStore().readVersions(uid);
  const withPicture = versions.tags.filter((document) => (document.data as { picture?: unknown }).picture).length;
  if (withPicture !== tags.length) throw new Error(`uploaded ${withPicture} of ${tags.length} image tags`);
  upload = null;
  return { ms, bytes };
}

declare global {
  interface Window {
    runBench: () => Promise<unknown>;
    prepareUpload: (mix: Mix) => Promise<void>;
    uploadNow: () => Promise<{ ms: number; bytes: number }>;
  }
}

const bothMixes = async <T>(bench: (mix: Mix) => Promise<T>) => ({
  tuning: await bench('tuning'),
  heldOut: await bench('heldOut'),
});

window.runBench = async () => ({
  import: await bothMixes(importBench),
  catchUp: await bothMixes(catchUpBench),
  largeCatchUp: await bothMixes(largeCatchUpBench),
  handOff: await bothMixes(handOffBench),
  live: await bothMixes(liveBench),
});
window.prepareUpload = prepareUpload;
window.uploadNow = uploadNow;
