import { createMemoryStore } from '../../../platform/keyValueStore/memory';
import { defaultState } from '../../../store/defaults';
import { reducer } from '../../../store/reducer';
import { DELETETAG, UPDATETAG, type AppAction } from '../../../store/actions';
import type { RootState, Tag } from '../../../store/types';
import { createBackup, PENDING_REMOVALS_KEY, type BackupDeps } from '../createBackup';
import { createMemoryBackupStore } from '../memoryStore';
import type { BackupStore } from '../types';

const DOCS = 'file:///data/user/0/com.scribblet.app/files/';
const UID = 'user-1';
const account = { uid: UID, email: 'a@b.c', emailVerified: true, isAnonymous: false, displayName: null, providerId: 'password' };

const tag = (id: string, extra: Partial<Tag> = {}): Tag => ({
  id,
  name: id.slice(0, 4).toUpperCase().padEnd(4, 'X'),
  created: '2026-01-01T00:00:00.000Z',
  edited: '2026-01-01T00:00:00.000Z',
  attachment: { type: 'text', text: 'note ' + id },
  ...extra,
});

type SetupOptions = {
  tags?: Tag[];
  sync?: boolean;
  authUid?: string | null;
  store?: BackupStore;
  deviceStore?: ReturnType<typeof createMemoryStore>;
  firstRetryMs?: number;
};

function setup(options: SetupOptions = {}) {
  let state: RootState = {
    ...defaultState,
    user: account,
    tags: options.tags ?? [],
    settings: { ...defaultState.settings, sync: options.sync ?? true },
  };
  const memory = createMemoryBackupStore();
  const store = options.store ?? memory;
  const deviceStore = options.deviceStore ?? createMemoryStore();
  const lines: string[] = [];
  const deps: BackupDeps = {
    store,
    currentUid: () => (options.authUid === undefined ? UID : options.authUid),
    getState: () => state,
    dispatch: (action: AppAction) => {
      state = reducer(state, action);
    },
    documentDirectory: DOCS,
    deviceStore,
    log: (line) => lines.push(line),
    timeoutMs: 50,
    firstRetryMs: options.firstRetryMs,
  };
  return { backup: createBackup(deps), memory, deviceStore, lines, state: () => state, dispatch: deps.dispatch };
}

/** A service that takes writes but answers none of them until it is back online. */
function offlineStore(inner: BackupStore) {
  let online = false;
  const waiting: (() => void)[] = [];
  const whenOnline = <T,>(work: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      const go = () => work().then(resolve, reject);
      if (online) go();
      else waiting.push(go);
    });
  const store: BackupStore & { goOnline(): void } = {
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

/** A service that refuses every call while it is down, the way a failing or unreachable one does. */
function failingStore(inner: BackupStore) {
  let down = true;
  const refuse = () => Promise.reject(new Error('unavailable'));
  const store: BackupStore & { up(): void; reads: number } = {
    reads: 0,
    putTag: (uid, t) => (down ? refuse() : inner.putTag(uid, t)),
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

  it('keeps a tag too large for one document on the device and says so', async () => {
    const { backup, memory, lines } = setup();
    await backup.addTag(tag('big1', { attachment: { type: 'text', text: 'x'.repeat(1024 * 1024) } }));
    await backup.addTag(tag('fine', { attachment: { type: 'text', text: 'x'.repeat(1000 * 1000) } }));
    expect([...memory.documents(UID).keys()]).toEqual(['fine']);
    expect(lines.some((line) => line.includes('big1') && line.includes('too large'))).toBe(true);
  });

  it('logs a failed write instead of rejecting', async () => {
    const failing: BackupStore = { ...createMemoryBackupStore(), putTag: () => Promise.reject(new Error('denied')) };
    const { backup, lines } = setup({ store: failing });
    await expect(backup.addTag(tag('a1'))).resolves.toBeUndefined();
    expect(lines.join('\n')).toContain('denied');
  });
});

describe('import', () => {
  it('adds only the well-formed backed-up tags whose id is not stored, and answers how many', async () => {
    const { backup, memory, lines, state } = setup({ tags: [tag('kept', { name: 'KEPT' })] });
    const docs = memory.documents(UID);
    docs.set('kept', tag('kept', { name: 'CHNG' }));
    docs.set('new1', tag('new1'));
    docs.set('img1', tag('img1', { attachment: { type: 'image', uri: DOCS + 'images/a.jpg', extension: 'image/jpeg', fileName: 'a.jpg' } }));
    docs.set('evil', tag('evil', { attachment: { type: 'image', uri: 'file:///etc/passwd', extension: '', fileName: 'x' } }));
    docs.set('climb', tag('climb', { attachment: { type: 'image', uri: DOCS + '../../x.jpg', extension: '', fileName: 'x' } }));
    docs.set('junk', { id: 'junk', name: 42 });
    docs.set('other', tag('mismatch'));
    docs.set('xtra', { ...tag('xtra'), admin: true });

    await expect(backup.importTags()).resolves.toBe(3);
    const ids = state().tags.map((t) => t.id);
    expect(ids).toEqual(['kept', 'new1', 'img1', 'xtra']);
    expect(state().tags[0].name).toBe('KEPT');
    expect(state().tags[3]).toEqual(tag('xtra'));
    for (const id of ['evil', 'climb', 'junk', 'other']) {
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
});

describe('catching up', () => {
  it('uploads the stored tags that the backup lacks or holds an older version of', async () => {
    const current = tag('same', { edited: '2026-02-01T00:00:00.000Z' });
    const newer = tag('newer', { edited: '2026-03-01T00:00:00.000Z' });
    const { backup, memory } = setup({ tags: [current, newer, tag('missing')] });
    const docs = memory.documents(UID);
    docs.set('same', { ...current, name: 'SRVR' });
    docs.set('newer', { ...newer, edited: '2026-02-01T00:00:00.000Z' });

    await backup.catchUp();
    expect((docs.get('same') as Tag).name).toBe('SRVR');
    expect((docs.get('newer') as Tag).edited).toBe(newer.edited);
    expect(docs.get('missing')).toEqual(tag('missing'));
  });

  it('does nothing while sync is off', async () => {
    const { backup, memory } = setup({ tags: [tag('a1')], sync: false });
    await backup.catchUp();
    expect(memory.documents(UID).size).toBe(0);
  });
});

describe('offline', () => {
  it('sends a write made offline once the service is back', async () => {
    const memory = createMemoryBackupStore();
    const offline = offlineStore(memory);
    const { backup } = setup({ store: offline });
    const saving = backup.addTag(tag('a1'));
    await Promise.resolve();
    expect(memory.documents(UID).size).toBe(0);
    offline.goOnline();
    await saving;
    expect(memory.documents(UID).has('a1')).toBe(true);
  });

  describe('with a service that refuses writes for a while', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('keeps every tag here and sends the writes and removals it owes once the service is back', async () => {
      const memory = createMemoryBackupStore();
      const before = tag('edit', { edited: '2026-01-01T00:00:00.000Z' });
      memory.documents(UID).set('edit', before);
      memory.documents(UID).set('gone', tag('gone'));
      const failing = failingStore(memory);
      const tags = [before, tag('gone')];
      const { backup, state, dispatch, lines } = setup({ store: failing, tags, firstRetryMs: 1000 });

      // Saved and deleted here while the service refuses: nothing rejects, and the tags here stay.
      const edited = { ...before, edited: '2026-02-01T00:00:00.000Z', name: 'EDIT' };
      const added = tag('new1');
      for (const saved of [edited, added]) {
        dispatch({ type: UPDATETAG, value: saved });
        await expect(backup.addTag(saved)).resolves.toBeUndefined();
      }
      dispatch({ type: DELETETAG, value: 'gone' });
      await expect(backup.removeTag(tag('gone'))).resolves.toBeUndefined();
      expect(lines.filter((line) => line.includes('unavailable'))).toHaveLength(3);
      expect(state().tags).toEqual([edited, added]);

      // Tries again later, less often the longer it fails.
      await jest.advanceTimersByTimeAsync(1000);
      expect(failing.reads).toBe(1);
      await jest.advanceTimersByTimeAsync(1000);
      expect(failing.reads).toBe(1);
      await jest.advanceTimersByTimeAsync(1000);
      expect(failing.reads).toBe(2);

      failing.up();
      await jest.advanceTimersByTimeAsync(4000);
      expect(Object.fromEntries(memory.documents(UID))).toEqual({ edit: edited, new1: added });
      // Once up to date it stops asking.
      const reads = failing.reads;
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      expect(failing.reads).toBe(reads);
    });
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(deviceStore.data.get(PENDING_REMOVALS_KEY)!)).toEqual({ [UID]: ['gone', 'back'] });

    // Next start, online; "back" has been imported again in the meantime, so it stays.
    const second = setup({ store: memory, deviceStore, tags: [tag('back')] });
    await second.backup.catchUp();
    expect([...memory.documents(UID).keys()]).toEqual(['back']);
    expect(JSON.parse(deviceStore.data.get(PENDING_REMOVALS_KEY)!)).toEqual({});
  });
});
