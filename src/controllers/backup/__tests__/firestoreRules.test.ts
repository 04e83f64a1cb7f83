/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  Bytes,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  where,
} from 'firebase/firestore';

import * as factories from '@/test/factories';
import { BACKUP_LIMITS } from '../limits';
import { firestoreEmulatorAnswers, FIRESTORE_EMULATOR, loadRules } from '../../../../jest/firestoreEmulator';

declare const restoreNodeFetch: () => void;
restoreNodeFetch();

const running = firestoreEmulatorAnswers('firestore.rules tests');
const describeOnEmulator = running ? describe : describe.skip;

const L = BACKUP_LIMITS;
// Fields of any type: the rules are tested on records the app would never write.
const tag = (id: string, extra: Record<string, unknown> = {}) => ({ ...factories.tag(id), ...extra });
const part = (name: string, extra: Record<string, unknown> = {}) => ({
  tagId: 'tag1',
  name,
  part: 0,
  parts: 1,
  bytes: Bytes.fromUint8Array(new Uint8Array([1, 2, 3])),
  ...extra,
});
const image = (uri: string, extra: Record<string, unknown> = {}) => ({
  type: 'image',
  uri,
  extension: 'image/jpeg',
  fileName: 'a.jpg',
  ...extra,
});

describeOnEmulator('firestore.rules', () => {
  let env: RulesTestEnvironment;
  const alice = () => env.authenticatedContext('alice').firestore();
  const bob = () => env.authenticatedContext('bob').firestore();
  const nobody = () => env.unauthenticatedContext().firestore();

  beforeAll(async () => {
    // A project of this run's own: the app's tests use demo-scribblet at the same time, and
    // another run against the same emulator clears its own.
    const projectId = `demo-scribblet-rules-${process.pid}`;
    await loadRules(projectId, readFileSync(path.join(__dirname, '../../../../firestore.rules'), 'utf8'));
    env = await initializeTestEnvironment({ projectId, firestore: FIRESTORE_EMULATOR });
  });
  afterAll(() => env?.cleanup());
  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await setDoc(doc(db, 'users/alice/tags/tag1'), tag('tag1'));
      await setDoc(doc(db, 'users/alice/pictures/a.jpg.0'), part('a.jpg'));
    });
  });

  describe('each account reaches only its own backup', () => {
    test.each([
      ['tags', 'users/alice/tags/tag1', () => tag('tag1', { name: 'ZZ99' })],
      ['pictures', 'users/alice/pictures/a.jpg.0', () => part('a.jpg')],
      [
        'removals',
        'users/alice/removed/tag1',
        () => ({ id: 'tag1', removed: new Date().toISOString(), synced: serverTimestamp() }),
      ],
    ])('%s: read, list, write and delete', async (_, documentPath, data) => {
      const folder = documentPath.slice(0, documentPath.lastIndexOf('/'));
      await assertSucceeds(getDoc(doc(alice(), documentPath)));
      await assertSucceeds(getDocs(collection(alice(), folder)));
      await assertSucceeds(setDoc(doc(alice(), documentPath), data()));
      for (const other of [bob, nobody]) {
        await assertFails(getDoc(doc(other(), documentPath)));
        await assertFails(getDocs(collection(other(), folder)));
        await assertFails(setDoc(doc(other(), documentPath), data()));
        await assertFails(deleteDoc(doc(other(), documentPath)));
      }
      await assertSucceeds(deleteDoc(doc(alice(), documentPath)));
    });

    it('refuses a query across users, and writes under another uid', async () => {
      await assertFails(getDocs(collectionGroup(alice(), 'tags')));
      await assertFails(getDocs(query(collectionGroup(alice(), 'pictures'), where('tagId', '==', 'tag1'))));
      await assertFails(setDoc(doc(bob(), 'users/alice/tags/tag2'), tag('tag2')));
      await assertFails(getDocs(collection(alice(), 'users')));
      await assertFails(setDoc(doc(alice(), 'elsewhere/x'), { a: 1 }));
    });
  });

  describe('tags: exact shapes and every limit at and past its edge', () => {
    const put = (id: string, data: unknown) => setDoc(doc(alice(), 'users/alice/tags/' + id), data as object);

    test.each([
      ['no attachment', tag('t1')],
      ['a text note', tag('t1', { attachment: { type: 'text', text: 'hello' } })],
      ['a code at its length', tag('t1', { name: 'X'.repeat(L.codeLength) })],
      ['a time at its length', tag('t1', { created: '2'.repeat(L.timeLength) })],
      ['a link at its length', tag('t1', { attachment: { type: 'link', uri: 'a'.repeat(L.linkUriLength) } })],
      ['an image address at its length', tag('t1', { attachment: image('a'.repeat(L.imageUriLength)) })],
      ['an image type at its length', tag('t1', { attachment: image('u', { extension: 'e'.repeat(L.imageExtensionLength) }) })],
      [
        'an image file name at its length',
        tag('t1', { attachment: image('u', { fileName: 'f'.repeat(L.imageFileNameLength) }) }),
      ],
      ["a picture by name, and the service's time", tag('t1', { picture: 'a1b2.jpg', synced: serverTimestamp() })],
      ['no picture', tag('t1', { picture: null })],
    ])('takes %s', async (_, data) => {
      await assertSucceeds(put('t1', data));
    });

    test.each([
      ['an empty code', tag('t1', { name: '' })],
      ['a code past its length', tag('t1', { name: 'X'.repeat(L.codeLength + 1) })],
      ['a code that is not text', tag('t1', { name: 12 })],
      ['a time past its length', tag('t1', { edited: '2'.repeat(L.timeLength + 1) })],
      ['a link past its length', tag('t1', { attachment: { type: 'link', uri: 'a'.repeat(L.linkUriLength + 1) } })],
      ['an image address past its length', tag('t1', { attachment: image('a'.repeat(L.imageUriLength + 1)) })],
      [
        'an image type past its length',
        tag('t1', { attachment: image('u', { extension: 'e'.repeat(L.imageExtensionLength + 1) }) }),
      ],
      [
        'an image file name past its length',
        tag('t1', { attachment: image('u', { fileName: 'f'.repeat(L.imageFileNameLength + 1) }) }),
      ],
      ['an id other than the document id', tag('t2')],
      ['an extra field', { ...tag('t1'), admin: true }],
      ['a missing field', (({ edited: _e, ...rest }) => rest)(tag('t1'))],
      ['an unknown attachment type', tag('t1', { attachment: { type: 'video', uri: 'x' } })],
      ['a text note with an extra field', tag('t1', { attachment: { type: 'text', text: 'x', uri: 'y' } })],
      ['a text note without text', tag('t1', { attachment: { type: 'text', text: 5 } })],
      ['a picture name that climbs', tag('t1', { picture: '../x.jpg' })],
      ['a write time from the device clock', tag('t1', { synced: Timestamp.fromMillis(Date.now()) })],
    ])('refuses %s', async (_, data) => {
      await assertFails(put('t1', data));
    });

    it('refuses a document id outside the pattern', async () => {
      await assertFails(put('bad.id', tag('bad.id')));
      await assertSucceeds(put('A'.repeat(128), tag('A'.repeat(128))));
      await assertFails(put('A'.repeat(129), tag('A'.repeat(129))));
    });
  });

  describe('removals: exact shape, stamped by the service', () => {
    const put = (id: string, data: unknown) => setDoc(doc(alice(), 'users/alice/removed/' + id), data as object);
    const removal = (extra: Record<string, unknown> = {}) => ({
      id: 't1',
      removed: new Date().toISOString(),
      synced: serverTimestamp(),
      ...extra,
    });

    it('takes a removal record', async () => {
      await assertSucceeds(put('t1', removal()));
    });

    test.each([
      ['an id other than the document id', removal({ id: 't2' })],
      ['a time past its length', removal({ removed: '2'.repeat(L.timeLength + 1) })],
      ['a write time from the device clock', removal({ synced: Timestamp.fromMillis(Date.now()) })],
      ['an extra field', removal({ name: 'AB12' })],
    ])('refuses %s', async (_, data) => {
      await assertFails(put('t1', data));
    });
  });

  describe('pictures: exact shapes and every limit at and past its edge', () => {
    const put = (id: string, data: unknown) => setDoc(doc(alice(), 'users/alice/pictures/' + id), data as object);
    const bytes = (n: number) => Bytes.fromUint8Array(new Uint8Array(n));

    it('takes a part at its size and the last of the most parts', async () => {
      await assertSucceeds(put('p.jpg.0', part('p.jpg', { bytes: bytes(L.picturePartBytes) })));
      await assertSucceeds(
        put(`p.jpg.${L.picturePartsMax - 1}`, part('p.jpg', { part: L.picturePartsMax - 1, parts: L.picturePartsMax })),
      );
    });

    test.each([
      ['a part past its size', 'p.jpg.0', part('p.jpg', { bytes: bytes(L.picturePartBytes + 1) })],
      ['more parts than allowed', `p.jpg.0`, part('p.jpg', { parts: L.picturePartsMax + 1 })],
      ['a part number past the count', 'p.jpg.1', part('p.jpg', { part: 1, parts: 1 })],
      ['a negative part number', 'p.jpg.-1', part('p.jpg', { part: -1 })],
      ['a document id that is not name.part', 'q.jpg.0', part('p.jpg')],
      ['a name that climbs', '...jpg.0', part('..', {})],
      ['bytes as text', 'p.jpg.0', part('p.jpg', { bytes: 'AQID' })],
      ['a part count as text', 'p.jpg.0', part('p.jpg', { parts: '1' })],
      ['a bad tag id', 'p.jpg.0', part('p.jpg', { tagId: 'a/b' })],
      ['an extra field', 'p.jpg.0', { ...part('p.jpg'), owner: 'bob' }],
    ])('refuses %s', async (_, id, data) => {
      await assertFails(put(id, data));
    });
  });
});
