/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { writeBatch, doc } from 'firebase/firestore';

import { createMemoryStore } from '@/platform/keyValueStore/memory';
import { withBatches } from '@/store/batch';
import { defaultState } from '@/store/defaults';
import { reducer } from '@/store/reducer';
import type { RootState, Tag } from '@/store/types';
import { createBackup } from '../createBackup';

import { createFirestoreBackupStore } from '../firestoreStore';
import { BACKUP_LIMITS } from '../limits';
import { isPermanentRefusal } from '../refusals';
import { listTagDocuments } from '../restRead';
import { firestoreEmulatorAnswers, FIRESTORE_EMULATOR } from '../../../../jest/firestoreEmulator';

declare const restoreNodeFetch: () => void;
restoreNodeFetch();

const running = firestoreEmulatorAnswers('Firestore backup store tests');
const describeOnEmulator = running ? describe : describe.skip;
// A project of this run's own: another run against the same emulator clears and fills its own.
const PROJECT = `demo-scribblet-store-${process.pid}`;

const tag = (id: string, extra: Partial<Tag> = {}): Tag => ({
  id,
  name: 'AB12',
  created: '2026-01-01T00:00:00.000Z',
  edited: '2026-01-01T00:00:00.000Z',
  attachment: null,
  ...extra,
});
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31) % 251);

describeOnEmulator('the Firestore backup store on the emulator', () => {
  let env: RulesTestEnvironment;
  const storeFor = (uid: string) =>
    createFirestoreBackupStore(() => env.authenticatedContext(uid).firestore() as never, config(uid));

  // The emulator takes unsigned ID tokens.
  const token = (uid: string) => {
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const now = Math.floor(Date.now() / 1000);
    const claims = {
      sub: uid,
      user_id: uid,
      aud: PROJECT,
      iss: `https://securetoken.google.com/${PROJECT}`,
      iat: now,
      exp: now + 3600,
      auth_time: now,
      firebase: { sign_in_provider: 'password' },
    };
    return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
  };
  const config = (uid: string) => ({
    baseUrl: `http://${FIRESTORE_EMULATOR.host}:${FIRESTORE_EMULATOR.port}`,
    projectId: PROJECT,
    idToken: async () => token(uid),
  });

  beforeAll(async () => {
    const { host, port } = FIRESTORE_EMULATOR;
    const rules = readFileSync(path.join(__dirname, '../../../../firestore.rules'), 'utf8');
    const response = await fetch(`http://${host}:${port}/emulator/v1/projects/${PROJECT}:securityRules`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ content: rules }] } }),
    });
    expect(response.ok).toBe(true);
    env = await initializeTestEnvironment({ projectId: PROJECT, firestore: FIRESTORE_EMULATOR });
  });
  afterAll(() => env?.cleanup());
  beforeEach(() => env.clearFirestore());

  it('splits a picture into parts under the document limit, reads it back whole, and removes all but the kept one', async () => {
    const store = storeFor('alice');
    const big = bytes(BACKUP_LIMITS.picturePartBytes + 5);
    await store.putPicture('alice', 'tag1', 'tag1-a.jpg', big);
    await store.putPicture('alice', 'tag1', 'tag1-b.jpg', bytes(10));
    expect(await store.readPicture('alice', 'tag1', 'tag1-a.jpg')).toEqual(big);
    expect(await store.readPicture('alice', 'tag2', 'tag1-a.jpg')).toBeNull();

    await store.removePictures('alice', 'tag1', 'tag1-b.jpg');
    expect(await store.readPicture('alice', 'tag1', 'tag1-a.jpg')).toBeNull();
    expect(await store.readPicture('alice', 'tag1', 'tag1-b.jpg')).toEqual(bytes(10));
  });

  it('reads a backup larger than one page whole, each document once', async () => {
    const count = 4003; // past two pages of either reader
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore() as never;
      for (let start = 0; start < count; start += 500) {
        const batch = writeBatch(db);
        for (let i = start; i < Math.min(count, start + 500); i += 1) batch.set(doc(db, 'users/alice/tags/t' + i), tag('t' + i));
        await batch.commit();
      }
    });
    const documents = await storeFor('alice').readTagsFromServer('alice');
    expect(new Set(documents.map((document) => document.id)).size).toBe(count);
    const overRest = await listTagDocuments(config('alice'), 'alice');
    expect(new Set(overRest.map((document) => document.id)).size).toBe(count);
    expect(overRest).toHaveLength(count);
  });

  it('lists the same documents over REST, page by page, under the rules', async () => {
    const store = storeFor('alice');
    const link = tag('t1', { attachment: { type: 'link', uri: 'https://example.com' } });
    await store.putTag('alice', link);
    await store.putTag('alice', tag('t2'));
    const pages: number[] = [];
    const documents = await listTagDocuments(config('alice'), 'alice', () => pages.push(1));
    expect(documents).toEqual([
      { id: 't1', data: link },
      { id: 't2', data: tag('t2') },
    ]);
    expect(pages.length).toBeGreaterThan(0);
    const refused = await listTagDocuments(config('bob'), 'alice').then(
      () => null,
      (error: unknown) => error,
    );
    expect(isPermanentRefusal(refused)).toBe(true);
  });

  it("reports the rules' refusal as permanent", async () => {
    const store = storeFor('alice');
    const link = tag('t1', { attachment: { type: 'link', uri: 'a'.repeat(BACKUP_LIMITS.linkUriLength + 1) } });
    const refusal = await store.putTag('alice', link).then(
      () => null,
      (error: unknown) => error,
    );
    expect(isPermanentRefusal(refusal)).toBe(true);
    const other = await storeFor('bob')
      .readTagsFromServer('alice')
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(isPermanentRefusal(other)).toBe(true);
  });

  it('an image tag made on one device comes back on another with its picture', async () => {
    const docs = (device: string) => `file:///${device}/documents/`;
    const device = (name: string, tags: Tag[]) => {
      let state: RootState = {
        ...defaultState,
        tags,
        user: { uid: 'alice', email: null, emailVerified: true, isAnonymous: false, displayName: null, providerId: null },
      };
      const files = new Map<string, Uint8Array>();
      const backup = createBackup({
        store: storeFor('alice'),
        currentUid: () => 'alice',
        getState: () => state,
        dispatch: (action) => (state = withBatches(reducer)(state, action)),
        pictures: {
          read: async (uri) => files.get(uri.slice(uri.lastIndexOf('/') + 1))!,
          write: async (file, data) => (files.set(file, data), docs(name) + 'images/' + file),
          remove: async () => {},
          shrink: async () => null,
        },
        deviceStore: createMemoryStore(),
        onRefused: () => {},
        log: () => {},
      });
      return { backup, files, state: () => state };
    };
    const picture = bytes(200_000);
    const made = tag('img1', {
      attachment: { type: 'image', uri: docs('a') + 'images/img1-x.jpg', extension: 'image/jpeg', fileName: 'p.jpg' },
    });
    const a = device('a', [made]);
    a.files.set('img1-x.jpg', picture);
    await a.backup.addTag(made);

    const b = device('b', []);
    await expect(b.backup.importTags()).resolves.toBe(1);
    expect(b.state().tags[0].attachment).toEqual({ ...made.attachment, uri: docs('b') + 'images/img1-x.jpg' });
    expect(b.files.get('img1-x.jpg')).toEqual(picture);
  });
});
