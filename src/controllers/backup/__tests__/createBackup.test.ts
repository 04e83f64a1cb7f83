import { createMemoryStore } from '@/platform/keyValueStore/memory';
import { DELETEALLTAGS, DELETETAG, UPDATETAG, type AppAction } from '@/store/actions';
import { withBatches, type BatchAction } from '@/store/batch';
import { defaultState } from '@/store/defaults';
import { reducer } from '@/store/reducer';
import type { RootState, Tag } from '@/store/types';
import { ACCOUNT_TAGS_KEY, createBackup, PENDING_REMOVALS_KEY, type BackupDeps } from '../createBackup';
import { BACKUP_LIMITS, PICTURE_BYTES_MAX } from '../limits';
import { createMemoryBackupStore } from '../memoryStore';
import type { BackupStore } from '../types';

const DOCS = 'file:///data/user/0/com.scribblet.app/files/';
const UID = 'user-1';
const accountOf = (uid: string) => ({
  uid,
  email: 'a@b.c',
  emailVerified: true,
  isAnonymous: false,
  displayName: null,
  providerId: 'password',
});
const reduce = withBatches(reducer);

const tag = (id: string, extra: Partial<Tag> = {}): Tag => ({
  id,
  name: id.slice(0, 4).toUpperCase().padEnd(4, 'X'),
  created: '2026-01-01T00:00:00.000Z',
  edited: '2026-01-01T00:00:00.000Z',
  attachment: { type: 'text', text: 'note ' + id },
  ...extra,
});
const imageTag = (id: string, file: string, extra: Partial<Tag> = {}) =>
  tag(id, {
    attachment: { type: 'image', uri: DOCS + 'images/' + file, extension: 'image/jpeg', fileName: 'pick.jpg' },
    ...extra,
  });

/** The document folder of one device: file name → bytes. */
function deviceFiles(initial: Record<string, Uint8Array> = {}) {
  const files = new Map(Object.entries(initial));
  const nameOf = (uri: string) => uri.slice((DOCS + 'images/').length);
  return {
    files,
    pictures: {
      read: async (uri: string) => {
        const bytes = files.get(nameOf(uri));
        if (!bytes) throw new Error('no file ' + uri);
        return bytes;
      },
      write: async (name: string, bytes: Uint8Array) => {
        files.set(name, bytes);
        return DOCS + 'images/' + name;
      },
      remove: async (uri: string) => void files.delete(nameOf(uri)),
      shrink: async (bytes: Uint8Array, max: number) => (bytes.length > max ? bytes.subarray(0, max) : bytes),
    },
  };
}

type SetupOptions = {
  tags?: Tag[];
  /** Ids of the stored tags recorded as made under the account; all of them unless given. */
  owned?: string[];
  sync?: boolean;
  uid?: string;
  authUid?: string | null;
  store?: BackupStore;
  deviceStore?: ReturnType<typeof createMemoryStore>;
  files?: ReturnType<typeof deviceFiles>;
  firstRetryMs?: number;
};

function setup(options: SetupOptions = {}) {
  const uid = options.uid ?? UID;
  let state: RootState = {
    ...defaultState,
    user: accountOf(uid),
    tags: options.tags ?? [],
    settings: { ...defaultState.settings, sync: options.sync ?? true },
  };
  const memory = createMemoryBackupStore();
  const store = options.store ?? memory;
  const deviceStore = options.deviceStore ?? createMemoryStore();
  if (!options.deviceStore) {
    const owned = options.owned ?? state.tags.map((t) => t.id);
    deviceStore.data.set(ACCOUNT_TAGS_KEY, JSON.stringify({ [uid]: owned }));
  }
  const files = options.files ?? deviceFiles();
  const lines: string[] = [];
  const told: string[][] = [];
  const dispatched: (AppAction | BatchAction)[] = [];
  const deps: BackupDeps = {
    store,
    currentUid: () => (options.authUid === undefined ? uid : options.authUid),
    getState: () => state,
    dispatch: (action) => {
      dispatched.push(action);
      state = reduce(state, action);
    },
    pictures: files.pictures,
    deviceStore,
    onRefused: (codes) => told.push(codes),
    log: (line) => lines.push(line),
    timeoutMs: 50,
    firstRetryMs: options.firstRetryMs,
  };
  return {
    backup: createBackup(deps),
    memory,
    deviceStore,
    files,
    lines,
    told,
    dispatched,
    state: () => state,
    dispatch: deps.dispatch,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A service that takes writes but answers none of them until it is back online. */
function offlineStore(inner: BackupStore) {
  let online = false;
  const waiting: (() => void)[] = [];
  const whenOnline = <T>(work: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      const go = () => work().then(resolve, reject);
      if (online) go();
      else waiting.push(go);
    });
  const store: BackupStore & { goOnline(): void } = {
    ...inner,
    putTag: (uid, t) => whenOnline(() => inner.putTag(uid, t)),
    removeTag: (uid, id) => whenOnline(() => inner.removeTag(uid, id)),
    readTagsFromServer: (uid) => (online ? inner.readTagsFromServer(uid) : Promise.reject(new Error('offline'))),
    goOnline() {
      online = true;
      waiting.splice(0).forEach((go) => go());
    },
  };
  return store;
}

/** A service that fails every call with `error` while it is down, counting the calls. */
function failingStore(inner: BackupStore, error: () => unknown = () => new Error('unavailable')) {
  let down = true;
  const refuse = () => Promise.reject(error());
  const store: BackupStore & { up(): void; reads: number; puts: number } = {
    ...inner,
    reads: 0,
    puts: 0,
    putTag: (uid, t) => {
      store.puts += 1;
      return down ? refuse() : inner.putTag(uid, t);
    },
    removeTag: (uid, id) => (down ? refuse() : inner.removeTag(uid, id)),
    readTagsFromServer: (uid) => {
      store.reads += 1;
      return down ? refuse() : inner.readTagsFromServer(uid);
    },
    up() {
      down = false;
    },
  };
  return store;
}

describe('who the backup writes for', () => {
  test.each([
    ['the signed-in account with sync on', {}, true],
    ['no current user', { authUid: null }, false],
    ['a current user other than the stored account', { authUid: 'someone-else' }, false],
    ['sync off', { sync: false }, false],
  ])('%s', async (_, options, writes) => {
    const { backup, memory } = setup({ ...options, tags: [tag('a1')] });
    await backup.addTag(tag('a1'));
    expect(memory.documents(UID).has('a1')).toBe(writes);

    memory.documents(UID).set('b2', tag('b2'));
    await backup.removeTag(tag('b2'));
    expect(memory.documents(UID).has('b2')).toBe(!writes);
  });

  it('owes a removal made while sync is off and makes it when sync is on again', async () => {
    const { backup, memory, dispatch } = setup({ sync: false, tags: [tag('gone')] });
    memory.documents(UID).set('gone', tag('gone'));
    dispatch({ type: DELETETAG, value: 'gone' });
    await backup.removeTag(tag('gone'));
    expect(memory.documents(UID).has('gone')).toBe(true);

    dispatch({ type: 'SETSYNC', value: true });
    await backup.catchUp();
    expect(memory.documents(UID).has('gone')).toBe(false);
  });
});

describe('accounts on one device', () => {
  it("uploads into an account only the tags made or imported under it, never another account's", async () => {
    const memory = createMemoryBackupStore();
    const deviceStore = createMemoryStore();
    const files = deviceFiles();
    const a = setup({ uid: 'A', store: memory, deviceStore, files });
    for (const made of [tag('mine1'), tag('mine2')]) {
      a.dispatch({ type: UPDATETAG, value: made });
      await a.backup.addTag(made);
    }
    // One more made under A with sync off: owed to A's backup, and to no other.
    a.dispatch({ type: 'SETSYNC', value: false });
    a.dispatch({ type: UPDATETAG, value: tag('mine3') });
    await a.backup.addTag(tag('mine3'));

    // A signs out and C signs in on the same device: the tags stay here, but not in C's backup.
    const c = setup({ uid: 'C', store: memory, deviceStore, files, tags: a.state().tags });
    await c.backup.catchUp();
    expect(memory.documents('C').size).toBe(0);
    const made = tag('cmade');
    c.dispatch({ type: UPDATETAG, value: made });
    await c.backup.addTag(made);
    await c.backup.catchUp();
    expect([...memory.documents('C').keys()]).toEqual(['cmade']);

    // Back to A: its catch-up sends what A still lacks of its own, not C's tag.
    const again = setup({ uid: 'A', store: memory, deviceStore, files, tags: c.state().tags });
    await again.backup.catchUp();
    expect([...memory.documents('A').keys()].sort()).toEqual(['mine1', 'mine2', 'mine3']);
  });

  it('with a state kept before the record existed, claims only what the account backup already holds', async () => {
    const { backup, memory, deviceStore } = setup({
      tags: [tag('held', { edited: '2026-02-01T00:00:00.000Z' }), tag('stray')],
      deviceStore: createMemoryStore(),
    });
    memory.documents(UID).set('held', tag('held'));
    await backup.catchUp();
    expect(memory.documents(UID).get('held')).toMatchObject({ edited: '2026-02-01T00:00:00.000Z' });
    expect(memory.documents(UID).has('stray')).toBe(false);
    expect(JSON.parse(deviceStore.data.get(ACCOUNT_TAGS_KEY)!)).toEqual({ [UID]: ['held'] });
  });
});

describe('tags added together (an import from a file)', () => {
  it("are recorded as the account's in one call and sent with sync on; with sync off the next catch-up sends them", async () => {
    const added = [tag('f1'), tag('f2'), tag('f3')];
    const on = setup({ tags: added, owned: [] });
    await on.backup.addTags(added);
    expect([...on.memory.documents(UID).keys()].sort()).toEqual(['f1', 'f2', 'f3']);

    const off = setup({ tags: added, owned: [], sync: false });
    await off.backup.addTags(added);
    expect(off.memory.documents(UID).size).toBe(0);
    off.dispatch({ type: 'SETSYNC', value: true });
    await off.backup.catchUp();
    expect([...off.memory.documents(UID).keys()].sort()).toEqual(['f1', 'f2', 'f3']);
  });
});

describe('catching up', () => {
  it('sends what the backup lacks or holds older, but not a tag another device has deleted from it since', async () => {
    const memory = createMemoryBackupStore();
    const older = tag('older', { edited: '2026-02-01T00:00:00.000Z' });
    memory.documents(UID).set('older', tag('older'));
    memory.documents(UID).set('gone', tag('gone'));
    const b = setup({ store: memory, deviceStore: createMemoryStore() });
    await b.backup.importTags();
    b.dispatch({ type: UPDATETAG, value: older });
    // Made here while sync was off: never in the backup, so still owed to it.
    const unsent = tag('unsent');
    b.dispatch({ type: 'SETSYNC', value: false });
    b.dispatch({ type: UPDATETAG, value: unsent });
    await b.backup.addTag(unsent);
    b.dispatch({ type: 'SETSYNC', value: true });
    memory.documents(UID).delete('gone'); // deleted on another device

    await b.backup.catchUp();
    expect([...memory.documents(UID).keys()].sort()).toEqual(['older', 'unsent']);
    expect(memory.documents(UID).get('older')).toEqual(older);
  });
});

describe('pictures', () => {
  const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);

  it('backs a picture up with its tag, and a new device restores it into its own document folder', async () => {
    const memory = createMemoryBackupStore();
    const first = setup({ store: memory, files: deviceFiles({ 'p1-abc.jpg': bytes(3000) }) });
    const saved = imageTag('p1', 'p1-abc.jpg');
    first.dispatch({ type: UPDATETAG, value: saved });
    await first.backup.addTag(saved);
    expect(memory.pictures(UID).get('p1-abc.jpg')?.bytes).toEqual(bytes(3000));

    const second = setup({ store: memory, deviceStore: createMemoryStore() });
    await expect(second.backup.importTags()).resolves.toBe(1);
    expect(second.state().tags).toEqual([saved]);
    expect(second.files.files.get('p1-abc.jpg')).toEqual(bytes(3000));
    // The second device saving the tag again sends the tag, not the picture it already came with.
    const putPicture = jest.spyOn(memory, 'putPicture');
    await second.backup.addTag({ ...saved, name: 'NEWC', edited: '2026-03-01T00:00:00.000Z' });
    expect(putPicture).not.toHaveBeenCalled();
  });

  it('replaces the backed-up picture when the image is replaced, and removes it with the tag', async () => {
    const { backup, memory, dispatch } = setup({ files: deviceFiles({ 'p1-old.jpg': bytes(10), 'p1-new.jpg': bytes(20) }) });
    await backup.addTag(imageTag('p1', 'p1-old.jpg'));
    const replaced = imageTag('p1', 'p1-new.jpg', { edited: '2026-02-01T00:00:00.000Z' });
    dispatch({ type: UPDATETAG, value: replaced });
    await backup.addTag(replaced);
    expect([...memory.pictures(UID).keys()]).toEqual(['p1-new.jpg']);

    const asText = tag('p1', { edited: '2026-03-01T00:00:00.000Z' });
    await backup.addTag(asText);
    expect(memory.pictures(UID).size).toBe(0);

    await backup.addTag(replaced);
    dispatch({ type: DELETETAG, value: 'p1' });
    await backup.removeTag(replaced);
    expect(memory.pictures(UID).size).toBe(0);
    expect(memory.documents(UID).size).toBe(0);
  });

  it('shrinks a picture past the size it keeps, and skips an imported tag whose picture is missing', async () => {
    const { backup, memory } = setup({ files: deviceFiles({ 'big-1.jpg': bytes(PICTURE_BYTES_MAX + 1) }) });
    await backup.addTag(imageTag('big', 'big-1.jpg'));
    expect(memory.pictures(UID).get('big-1.jpg')?.bytes.length).toBe(PICTURE_BYTES_MAX);

    memory.documents(UID).set('lost', imageTag('lost', 'lost-1.jpg'));
    const fresh = setup({ store: memory, deviceStore: createMemoryStore() });
    await expect(fresh.backup.importTags()).resolves.toBe(1);
    expect(fresh.state().tags.map((t) => t.id)).toEqual(['big']);
    expect(fresh.lines.join('\n')).toContain('skipped backup document lost: its picture is not in the backup');
  });
});

describe('refusals', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [
      'a link past its limit',
      tag('l1', { attachment: { type: 'link', uri: 'https://x.y/' + 'a'.repeat(BACKUP_LIMITS.linkUriLength) } }),
    ],
    ['an image address past its limit', imageTag('i1', 'a'.repeat(BACKUP_LIMITS.imageUriLength) + '/x.jpg')],
    ['a tag past the document size', tag('t1', { attachment: { type: 'text', text: 'x'.repeat(BACKUP_LIMITS.documentBytes) } })],
  ])('%s is never sent; the user is told once', async (_, refused) => {
    const { backup, memory, told } = setup({ tags: [refused] });
    const putTag = jest.spyOn(memory, 'putTag');
    await backup.addTag(refused);
    await backup.catchUp();
    await backup.catchUp();
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(putTag).not.toHaveBeenCalled();
    expect(told).toEqual([[refused.name]]);
  });

  it('a write the service refuses for good is not retried, and the user is told once', async () => {
    const failing = failingStore(createMemoryBackupStore(), () =>
      Object.assign(new Error('denied'), { code: 'permission-denied' }),
    );
    const { backup, told } = setup({ store: failing, tags: [tag('a1')], firstRetryMs: 1000 });
    await backup.addTag(tag('a1'));
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    await backup.catchUp();
    expect(failing.puts).toBe(1);
    expect(told).toEqual([['A1XX']]);
  });

  it('a tag whose picture file is gone from the device is logged, not retried and not reported as too large', async () => {
    const { backup, memory, told, lines } = setup({ firstRetryMs: 1000 });
    const putPicture = jest.spyOn(memory, 'putPicture');
    await backup.addTag(imageTag('p1', 'p1-gone.jpg'));
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(putPicture).not.toHaveBeenCalled();
    expect(told).toEqual([]);
    expect(lines.join('\n')).toContain('its picture cannot be read here');
  });

  it('a transient failure is retried with longer waits, without reading the backup again', async () => {
    const memory = createMemoryBackupStore();
    memory.documents(UID).set('gone', tag('gone'));
    const failing = failingStore(memory);
    const { backup, dispatch, state, told } = setup({ store: failing, tags: [tag('gone')], firstRetryMs: 1000 });
    const added = tag('new1');
    dispatch({ type: UPDATETAG, value: added });
    await backup.addTag(added);
    dispatch({ type: DELETETAG, value: 'gone' });
    await backup.removeTag(tag('gone'));
    expect(state().tags).toEqual([added]);

    await jest.advanceTimersByTimeAsync(1000);
    expect(failing.puts).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(failing.puts).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(failing.puts).toBe(3);

    failing.up();
    await jest.advanceTimersByTimeAsync(8000);
    expect(Object.fromEntries(memory.documents(UID))).toEqual({ new1: added });
    const puts = failing.puts;
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(failing.puts).toBe(puts);
    expect(failing.reads).toBe(0);
    expect(told).toEqual([]);
  });
});

describe('import', () => {
  it('adds only the well-formed backed-up tags whose id is not stored, and answers how many', async () => {
    const files = deviceFiles();
    const { backup, memory, lines, state } = setup({ tags: [tag('kept', { name: 'KEPT' })], files });
    const docs = memory.documents(UID);
    docs.set('kept', tag('kept', { name: 'CHNG' }));
    docs.set('new1', tag('new1'));
    docs.set(
      'img1',
      tag('img1', {
        attachment: { type: 'image', uri: 'file:///other/phone/images/a.jpg', extension: 'image/jpeg', fileName: 'a.jpg' },
      }),
    );
    await memory.putPicture(UID, 'img1', 'a.jpg', new Uint8Array([1, 2, 3]));
    docs.set('evil', tag('evil', { attachment: { type: 'image', uri: 'file:///etc/', extension: '', fileName: 'x' } }));
    docs.set('junk', { id: 'junk', name: 42 });
    docs.set('other', tag('mismatch'));
    docs.set('xtra', { ...tag('xtra'), admin: true });

    await expect(backup.importTags()).resolves.toBe(3);
    expect(state().tags.map((t) => t.id)).toEqual(['kept', 'new1', 'img1', 'xtra']);
    expect(state().tags[0].name).toBe('KEPT');
    expect(state().tags[2].attachment).toEqual({
      type: 'image',
      uri: DOCS + 'images/a.jpg',
      extension: 'image/jpeg',
      fileName: 'a.jpg',
    });
    expect(state().tags[3]).toEqual(tag('xtra'));
    for (const id of ['evil', 'junk', 'other']) {
      expect(lines.some((line) => line.includes(`skipped backup document ${id}`))).toBe(true);
    }
  });

  test.each([
    ['no current user', { authUid: null }, /signed-in/],
    ['an unreachable service', { store: offlineStore(createMemoryBackupStore()) }, /offline/],
    [
      'a service that does not answer in time',
      { store: { ...createMemoryBackupStore(), readTagsFromServer: () => new Promise<never>(() => {}) } },
      /timed out/,
    ],
  ])('rejects with %s', async (_, options, message) => {
    const { backup } = setup(options);
    await expect(backup.importTags()).rejects.toThrow(message);
  });

  it('brings 10,000 documents in with one dispatch', async () => {
    const { backup, memory, dispatched, state } = setup();
    for (let i = 0; i < 10_000; i += 1) memory.documents(UID).set('t' + i, tag('t' + i));
    await expect(backup.importTags()).resolves.toBe(10_000);
    expect(dispatched).toHaveLength(1);
    expect(state().tags).toHaveLength(10_000);
  });

  it('a delete all confirmed while the read is out wins: nothing deleted comes back', async () => {
    const memory = createMemoryBackupStore();
    let answer: () => void = () => {};
    const slow: BackupStore = {
      ...memory,
      readTagsFromServer: (uid) => new Promise((resolve) => (answer = () => resolve(memory.readTagsFromServer(uid)))),
    };
    const tags = [tag('a1'), tag('a2')];
    const { backup, dispatch, state } = setup({ store: slow, tags, firstRetryMs: 1000 });
    tags.forEach((t) => memory.documents(UID).set(t.id, t));
    memory.documents(UID).set('a3', tag('a3'));
    // Deleted here with its removal still owed to the service: it does not come back either.
    memory.documents(UID).set('owed', tag('owed'));
    await backup.removeTag(tag('owed')).catch(() => {});

    const importing = backup.importTags();
    await settle();
    dispatch({ type: DELETEALLTAGS });
    await Promise.all(tags.map((t) => backup.removeTag(t)));
    memory.documents(UID).set('a1', tags[0]); // the read answers from before the removals
    answer();
    await expect(importing).resolves.toBe(1);
    expect(state().tags.map((t) => t.id)).toEqual(['a3']);
  });
});

describe('offline', () => {
  it('sends a write made offline once the service is back', async () => {
    const memory = createMemoryBackupStore();
    const offline = offlineStore(memory);
    const { backup } = setup({ store: offline });
    const saving = backup.addTag(tag('a1'));
    await settle();
    expect(memory.documents(UID).size).toBe(0);
    offline.goOnline();
    await saving;
    expect(memory.documents(UID).has('a1')).toBe(true);
  });

  it('keeps a removal the service never confirmed and makes it at the next start', async () => {
    const memory = createMemoryBackupStore();
    memory.documents(UID).set('gone', tag('gone'));
    memory.documents(UID).set('back', tag('back'));
    const deviceStore = createMemoryStore();

    // First run: both removals are made offline and the app ends before the service hears of them.
    const first = setup({ store: offlineStore(memory), deviceStore });
    void first.backup.removeTag(tag('gone'));
    void first.backup.removeTag(tag('back'));
    await settle();
    expect(JSON.parse(deviceStore.data.get(PENDING_REMOVALS_KEY)!)).toEqual({ [UID]: ['gone', 'back'] });

    // Next start, online; "back" has been imported again in the meantime, so it stays.
    const second = setup({ store: memory, deviceStore, tags: [tag('back')] });
    await second.backup.catchUp();
    expect([...memory.documents(UID).keys()]).toEqual(['back']);
    expect(JSON.parse(deviceStore.data.get(PENDING_REMOVALS_KEY)!)).toEqual({});
  });
});
