/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Bytes, deleteDoc, doc, getDoc, setDoc, Timestamp, type Firestore } from 'firebase/firestore';

import { createMemoryStore } from '@/platform/keyValueStore/memory';
import { withBatches } from '@/store/batch';
import { reducer } from '@/store/reducer';
import type { RootState, Tag } from '@/store/types';
import * as factories from '@/test/factories';
import { createSync } from '../createSync';
import { createFirestoreBackupStore } from '../firestoreStore';
import { BACKUP_LIMITS } from '../limits';
import { isPermanentRefusal } from '../refusals';
import type { BackupChanges, BackupStore } from '../types';
import { firestoreEmulatorAnswers, FIRESTORE_EMULATOR, loadRules, unsignedIdToken } from '../../../../jest/firestoreEmulator';

declare const restoreNodeFetch: () => void;
restoreNodeFetch();

const running = firestoreEmulatorAnswers('Firestore backup store tests');
const describeOnEmulator = running ? describe : describe.skip;
// A project of this run's own: another run against the same emulator clears and fills its own.
const PROJECT = `demo-scribblet-store-${process.pid}`;

// Days counted from a month before the run: day 30 is today.
const START = Date.now() - 30 * 86_400_000;
const day = (n: number) => new Date(START + n * 86_400_000).toISOString();
const tag = (id: string, extra: Partial<Tag> = {}): Tag => factories.tag(id, { created: day(1), edited: day(1), ...extra });
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31) % 251);
/** Compares megabytes at once: Jest's toEqual takes seconds over them, element by element. */
function expectSameBytes(actual: Uint8Array | null | undefined, expected: Uint8Array) {
  expect(actual?.length).toBe(expected.length);
  expect(Buffer.compare(Buffer.from(actual!), Buffer.from(expected))).toBe(0);
}
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

/** Polls until `find` answers something, for at most `ms`; live changes take a moment to arrive. */
async function until<T>(find: () => T | undefined, ms = 5000): Promise<T> {
  const start = performance.now();
  for (;;) {
    const found = find();
    if (found !== undefined) return found;
    if (performance.now() - start > ms) throw new Error(`nothing arrived within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describeOnEmulator('the Firestore backup store on the emulator', () => {
  let env: RulesTestEnvironment;

  const token = (uid: string) => unsignedIdToken(PROJECT, uid);
  const config = (uid: string) => ({
    baseUrl: `http://${FIRESTORE_EMULATOR.host}:${FIRESTORE_EMULATOR.port}`,
    projectId: PROJECT,
    idToken: async () => token(uid),
  });
  /** The store as one device signed in as `uid` has it: a Firestore instance of its own. */
  const deviceStore = (uid = 'alice'): BackupStore => {
    const db = env.authenticatedContext(uid).firestore() as unknown as Firestore;
    return createFirestoreBackupStore(() => db, config(uid));
  };
  /** A document as the service holds it, read past the rules. */
  const raw = async (documentPath: string) => {
    let data: Record<string, unknown> | undefined;
    await env.withSecurityRulesDisabled(async (context) => {
      data = (await getDoc(doc(context.firestore() as unknown as Firestore, documentPath))).data();
    });
    return data;
  };

  beforeAll(async () => {
    await loadRules(PROJECT, readFileSync(path.join(__dirname, '../../../../firestore.rules'), 'utf8'));
    env = await initializeTestEnvironment({ projectId: PROJECT, firestore: FIRESTORE_EMULATOR });
  });
  afterAll(() => env?.cleanup());
  beforeEach(() => env.clearFirestore());

  describe('writeTag', () => {
    it('writes the record and its picture name, stamped by the service, and reads back the same', async () => {
      const store = deviceStore();
      const image = tag('t1', {
        attachment: { type: 'image', uri: 'file:///a/images/t1-x.jpg', extension: 'image/jpeg', fileName: 'p.jpg' },
      });
      await expect(store.writeTag('alice', image, 'abc.jpeg')).resolves.toEqual({ written: true });
      await expect(store.writeTag('alice', tag('t2'), null)).resolves.toEqual({ written: true });

      expect((await raw('users/alice/tags/t1'))?.synced).toBeInstanceOf(Timestamp);
      expect(await store.readAllTags('alice')).toEqual([
        { id: 't1', data: { ...image, picture: 'abc.jpeg', synced: expect.any(String) } },
        { id: 't2', data: { ...tag('t2'), picture: null, synced: expect.any(String) } },
      ]);
    });

    test.each([
      ['older than', 'an edit', 1],
      ['as old as', 'an edit', 2],
      ['older than', 'a removal', 1],
      ['as old as', 'a removal', 2],
    ])('refuses a version %s %s the backup holds, and answers what it holds', async (_, what, edited) => {
      const store = deviceStore();
      if (what === 'an edit') await store.writeTag('alice', tag('t1', { name: 'HELD', edited: day(2) }), null);
      else await store.removeTag('alice', 't1', day(2));

      const answer = await store.writeTag('alice', tag('t1', { name: 'LATE', edited: day(edited) }), null);

      if (what === 'an edit') {
        expect(answer).toEqual({
          written: false,
          kind: 'tag',
          held: { id: 't1', data: expect.objectContaining({ name: 'HELD', edited: day(2), synced: expect.any(String) }) },
        });
        expect((await raw('users/alice/tags/t1'))?.name).toBe('HELD');
      } else {
        expect(answer).toEqual({
          written: false,
          kind: 'removal',
          held: { id: 't1', data: { id: 't1', removed: day(2), synced: expect.any(String) } },
        });
        expect(await raw('users/alice/tags/t1')).toBeUndefined();
      }
    });

    it('writes a version newer than a removal and deletes the removal record', async () => {
      const store = deviceStore();
      await store.removeTag('alice', 't1', day(2));
      await expect(store.writeTag('alice', tag('t1', { edited: day(3) }), null)).resolves.toEqual({ written: true });
      expect((await raw('users/alice/tags/t1'))?.edited).toBe(day(3));
      expect(await raw('users/alice/removed/t1')).toBeUndefined();
    });
  });

  describe('removeTag', () => {
    it('deletes the document and records the removal, also of a tag the backup never held', async () => {
      const store = deviceStore();
      // Edited at the very time of the removal: the removal wins.
      await store.writeTag('alice', tag('t1', { edited: day(2) }), null);
      await expect(store.removeTag('alice', 't1', day(2))).resolves.toEqual({ written: true });
      await expect(store.removeTag('alice', 'never', day(2))).resolves.toEqual({ written: true });

      expect(await raw('users/alice/tags/t1')).toBeUndefined();
      for (const id of ['t1', 'never']) {
        expect(await raw(`users/alice/removed/${id}`)).toEqual({ id, removed: day(2), synced: expect.any(Timestamp) });
      }
    });

    it('keeps a document edited after the removal time and answers it', async () => {
      const store = deviceStore();
      await store.writeTag('alice', tag('t1', { edited: day(3) }), null);
      await expect(store.removeTag('alice', 't1', day(2))).resolves.toEqual({
        written: false,
        kind: 'tag',
        held: { id: 't1', data: expect.objectContaining({ edited: day(3), synced: expect.any(String) }) },
      });
      expect((await raw('users/alice/tags/t1'))?.edited).toBe(day(3));
      expect(await raw('users/alice/removed/t1')).toBeUndefined();
    });

    it('keeps a later removal: an older one sent late does not move its time back', async () => {
      const store = deviceStore();
      await store.removeTag('alice', 't1', day(5));
      await expect(store.removeTag('alice', 't1', day(2))).resolves.toMatchObject({ written: false, kind: 'removal' });
      // So an edit made between the two is still older than the removal.
      await expect(store.writeTag('alice', tag('t1', { edited: day(3) }), null)).resolves.toMatchObject({ written: false });
      expect((await raw('users/alice/removed/t1'))?.removed).toBe(day(5));
    });
  });

  it('readVersions answers only the version fields of each tag, and every removal record', async () => {
    const store = deviceStore();
    const note = tag('t1', { attachment: { type: 'text', text: 'n'.repeat(50_000) } });
    const image = tag('t2', {
      edited: day(2),
      attachment: { type: 'image', uri: 'file:///a/images/t2-x.jpg', extension: 'image/jpeg', fileName: 'p.jpg' },
    });
    await store.writeTag('alice', note, null);
    await store.writeTag('alice', image, 'abc.jpeg');
    await store.removeTag('alice', 't3', day(3));

    expect(await store.readVersions('alice')).toEqual({
      tags: [
        { id: 't1', data: { id: 't1', edited: day(1), picture: null, synced: expect.any(String) } },
        { id: 't2', data: { id: 't2', edited: day(2), picture: 'abc.jpeg', synced: expect.any(String) } },
      ],
      removals: [{ id: 't3', data: { id: 't3', removed: day(3), synced: expect.any(String) } }],
    });
  });

  describe('pictures', () => {
    it('splits a picture into parts under the document limit, reads it back whole, and removes all but the kept one', async () => {
      const store = deviceStore();
      const big = bytes(BACKUP_LIMITS.picturePartBytes + 5);
      await store.putPicture('alice', 'tag1', 'tag1-a.jpg', big);
      await store.putPicture('alice', 'tag1', 'tag1-b.jpg', bytes(10));
      expectSameBytes(await store.readPicture('alice', 'tag1', 'tag1-a.jpg'), big);
      expect(await store.readPicture('alice', 'tag2', 'tag1-a.jpg')).toBeNull();

      await store.removePictures('alice', 'tag1', 'tag1-b.jpg');
      expect(await store.readPicture('alice', 'tag1', 'tag1-a.jpg')).toBeNull();
      expect(await store.readPicture('alice', 'tag1', 'tag1-b.jpg')).toEqual(bytes(10));
    });

    // Two small parts written past the rules, one of them changed: any part that does not say it
    // is this part of this picture of this tag makes the picture unreadable.
    test.each<[string, number, Record<string, unknown> | null, boolean]>([
      ['nothing changed', 1, {}, true],
      ['the first part names another tag', 0, { tagId: 'tag2' }, false],
      ['a part names another picture', 1, { name: 'other.jpg' }, false],
      ['a part gives another number', 1, { part: 0 }, false],
      ['a part gives another count', 1, { parts: 3 }, false],
      ['the first part counts more parts than there are', 0, { parts: 3 }, false],
      ['the first part counts none', 0, { parts: 0 }, false],
      ['a part is missing', 1, null, false],
    ])('reads a picture only when all its parts agree: %s', async (_, index, change, whole) => {
      const chunks = [bytes(3), bytes(2)];
      await env.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore() as unknown as Firestore;
        for (const [part, chunk] of chunks.entries()) {
          const ref = doc(db, `users/alice/pictures/a.jpg.${part}`);
          const data = { tagId: 'tag1', name: 'a.jpg', part, parts: 2, bytes: Bytes.fromUint8Array(chunk) };
          if (part !== index) await setDoc(ref, data);
          else if (change) await setDoc(ref, { ...data, ...change });
          else await deleteDoc(ref);
        }
      });
      expect(await deviceStore().readPicture('alice', 'tag1', 'a.jpg')).toEqual(
        whole ? Uint8Array.from([0, 31, 62, 0, 31]) : null,
      );
    });
  });

  test.each([
    [
      'a write the rules refuse',
      (store: BackupStore) =>
        store.writeTag(
          'alice',
          tag('t1', { attachment: { type: 'link', uri: 'a'.repeat(BACKUP_LIMITS.linkUriLength + 1) } }),
          null,
        ),
    ],
    ["a removal in another account's backup", (store: BackupStore) => store.removeTag('bob', 't1', day(2))],
  ])('reports %s as refused for good', async (_, call) => {
    expect(isPermanentRefusal(await failureOf(call(deviceStore('alice'))))).toBe(true);
  });

  it("listen reports another device's writes and removals made after `since`, within seconds, until stopped", async () => {
    const here = deviceStore();
    const there = deviceStore();
    await there.writeTag('alice', tag('before'), null);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await there.writeTag('alice', tag('t1'), null);
    const since = (await here.readVersions('alice')).tags.find((document) => document.id === 't1')!.data as { synced: string };

    const heard: BackupChanges = { tags: [], removals: [] };
    const errors: unknown[] = [];
    const stop = here.listen(
      'alice',
      since.synced,
      (changes) => {
        heard.tags.push(...changes.tags);
        heard.removals.push(...changes.removals);
      },
      (error) => errors.push(error),
    );
    try {
      // The write at `since` itself comes again: a change in the same millisecond is never missed.
      await until(() => heard.tags.find((document) => document.id === 't1'));

      let start = performance.now();
      await there.writeTag('alice', tag('t2', { name: 'NEW' }), null);
      expect(await until(() => heard.tags.find((document) => document.id === 't2'))).toEqual({
        id: 't2',
        data: { ...tag('t2', { name: 'NEW' }), picture: null, synced: expect.any(String) },
      });
      const write = performance.now() - start;

      start = performance.now();
      await there.removeTag('alice', 't1', day(2));
      expect(await until(() => heard.removals.find((document) => document.id === 't1'))).toEqual({
        id: 't1',
        data: { id: 't1', removed: day(2), synced: expect.any(String) },
      });
      const removal = performance.now() - start;

      expect(Math.max(write, removal)).toBeLessThan(3000);
      expect(heard.tags.map((document) => document.id)).not.toContain('before');
      expect(errors).toEqual([]);
    } finally {
      stop();
    }
    const heardBefore = heard.tags.length + heard.removals.length;
    await there.writeTag('alice', tag('t3'), null);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(heard.tags.length + heard.removals.length).toBe(heardBefore);
  });

  it('an image tag made on one device comes onto another with its picture at sign-in, and goes when removed there', async () => {
    const docs = (device: string) => `file:///${device}/documents/`;
    const device = (name: string, tags: Tag[]) => {
      let state: RootState = factories.storedState({
        tags,
        user: factories.account({ uid: 'alice', email: null, providerId: null }),
      });
      const files = new Map<string, Uint8Array>();
      const sync = createSync({
        store: deviceStore(),
        currentUid: () => 'alice',
        getState: () => state,
        dispatch: (action) => (state = withBatches(reducer)(state, action)),
        pictures: {
          read: async (uri) => files.get(uri.slice(uri.lastIndexOf('/') + 1))!,
          write: async (file, data) => (files.set(file, data), docs(name) + 'images/' + file),
          remove: async () => {},
          shrink: async () => null,
        },
        hash: async (data) => createHash('sha256').update(data).digest('hex'),
        deviceStore: createMemoryStore(),
        onRefused: () => {},
        offerRestore: async () => true,
        log: () => {},
      });
      return { sync, files, state: () => state };
    };
    // Past one part, so that the picture comes back from two.
    const picture = bytes(BACKUP_LIMITS.picturePartBytes + 1000);
    const made = tag('img1', {
      attachment: { type: 'image', uri: docs('a') + 'images/img1-x.jpg', extension: 'image/jpeg', fileName: 'p.jpg' },
    });
    const a = device('a', [made]);
    a.files.set('img1-x.jpg', picture);
    await a.sync.addTag(made);

    const b = device('b', []);
    try {
      await b.sync.start('alice');
      const [restored] = b.state().tags;
      expect(restored).toEqual({
        ...made,
        attachment: { ...made.attachment, uri: expect.stringMatching(`^${docs('b')}images/`) },
      });
      const uri = restored.attachment?.type === 'image' ? restored.attachment.uri : '';
      expectSameBytes(b.files.get(uri.slice(uri.lastIndexOf('/') + 1)), picture);

      await a.sync.removeTag(made);
      await until(() => (b.state().tags.length === 0 ? true : undefined));
    } finally {
      b.sync.stop();
    }
  });
});
