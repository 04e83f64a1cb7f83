import { createMemoryStore } from '@/platform/keyValueStore/memory';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import * as factories from '@/test/factories';
import { defaultState } from '../defaults';
import { createPersistStorage, type PersistOptions } from '../persistStorage';
import { bucketKey, bucketOf, encodeState, ROOT_KEY, UNMERGED_PREFIX } from '../persistedFormat';
import { joinEntry, MAX_ENTRY_CHARS, OLD_PARTS_MARK, partKey } from '../storedText';
import type { RootState, Tag } from '../types';

const tag = (id: string, text = 'note'): Tag =>
  factories.tag(id, { name: id.slice(0, 4).toUpperCase(), attachment: { type: 'text', text } });

const user = factories.account();
const state = (tags: Tag[]): RootState => factories.storedState({ tags, user, settings: { showWelcome: false } });

/** A storage that has restored what `store` holds, as at every start. */
async function started(store: KeyValueStore, options: PersistOptions = {}) {
  const storage = createPersistStorage(store, { log: () => {}, readRetryDelays: [0, 0], writeRetryDelays: [60_000], ...options });
  const restored = await storage.getItem(ROOT_KEY);
  return { storage, restored };
}

const restoredFrom = async (store: KeyValueStore) => (await started(store)).restored;

async function roundTrip(written: RootState, store: KeyValueStore = createMemoryStore()) {
  const { storage } = await started(store);
  await storage.setItem(ROOT_KEY, written);
  return restoredFrom(store);
}

const asideKeys = (store: ReturnType<typeof createMemoryStore>) =>
  [...store.data.keys()].filter((key) => key.startsWith('root.unreadable.') && !key.includes('#'));

/** The records set aside, each joined from its parts. */
const asideValues = (store: ReturnType<typeof createMemoryStore>) =>
  asideKeys(store).map((key) => JSON.parse(joinEntry(key, store.data)!.text) as string);

describe('persisted state', () => {
  it('restores tags in order, the account and the settings', async () => {
    const written = state([tag('aaaa1'), tag('bbbb2'), tag('cccc3')]);
    expect(await roundTrip(written)).toEqual(written);
  });

  it('rewrites only the bucket of a changed tag, and removes a bucket left empty', async () => {
    const store = createMemoryStore();
    const { storage } = await started(store);
    const ids = Array.from({ length: 40 }, (_, i) => `tag${i}`);
    const first = state(ids.map((id) => tag(id)));
    await storage.setItem(ROOT_KEY, first);
    const update = jest.spyOn(store, 'update');
    const apply = jest.spyOn(store, 'apply');
    const changed = tag('tag7', 'changed');
    await storage.setItem(ROOT_KEY, state(first.tags.map((t) => (t.id === 'tag7' ? changed : t))));
    // An edit leaves the tag order as it is: the manifest is neither read nor written.
    expect(update.mock.calls[0][0]).toEqual({
      keys: [bucketKey(bucketOf('tag7'))],
      prefixes: [bucketKey(bucketOf('tag7')) + '#'],
    });
    expect(apply).not.toHaveBeenCalled();

    const alone = ids.find((id) => ids.filter((other) => bucketOf(other) === bucketOf(id)).length === 1)!;
    await storage.setItem(ROOT_KEY, state(first.tags.filter((t) => t.id !== alone)));
    expect(store.data.has(bucketKey(bucketOf(alone)))).toBe(false);
    expect((await restoredFrom(store))?.tags).toHaveLength(39);
  });

  it.each([
    ['garbage', '{not json'],
    ['a number', '42'],
    ['a list', '[1,2]'],
  ])('starts from defaults on %s and keeps the record aside', async (_, raw) => {
    const store = createMemoryStore({ [ROOT_KEY]: raw });
    const log = jest.fn();
    expect((await started(store, { log })).restored).toBeUndefined();
    expect(asideValues(store)).toEqual([raw]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('reads the oldest single-record format, merges missing flags and keeps the old record aside', async () => {
    const old = {
      tags: JSON.stringify([tag('aaaa1'), { id: 'bbbb2', name: 'BBBB' }, { name: 'no id' }]),
      user: JSON.stringify({ uid: 'u1', email: 'a@b.co', emailVerified: false, stsTokenManager: { accessToken: 'secret' } }),
      settings: JSON.stringify({ sync: false }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    const store = createMemoryStore({ [ROOT_KEY]: JSON.stringify(old) });
    const { storage, restored } = await started(store);
    expect(restored?.tags.map((t) => t.id)).toEqual(['aaaa1', 'bbbb2']);
    expect(restored?.tags[1]).toMatchObject({ name: 'BBBB', attachment: null });
    expect(Date.now() - Date.parse(restored!.tags[1].created)).toBeLessThan(60_000);
    expect(restored?.settings).toEqual({ ...defaultState.settings, sync: false });
    expect(JSON.stringify(restored?.user)).not.toContain('secret');
    expect(asideKeys(store)).toHaveLength(1);

    await storage.setItem(ROOT_KEY, restored!);
    expect(JSON.parse(store.data.get(ROOT_KEY)!).format).toBe(3);
    expect(await restoredFrom(store)).toEqual(restored);
  });

  it('keeps the readable buckets when one is damaged, and sets the damaged one aside', async () => {
    const entries = Object.fromEntries(encodeState(state([tag('aaaa1'), tag('bbbb2')])));
    expect(bucketOf('aaaa1')).not.toBe(bucketOf('bbbb2'));
    entries[bucketKey(bucketOf('aaaa1'))] = '[{"truncat';
    const store = createMemoryStore(entries);
    expect((await restoredFrom(store))?.tags.map((t) => t.id)).toEqual(['bbbb2']);
    expect(asideValues(store)).toEqual(['[{"truncat']);
  });

  it('keeps a tag its bucket holds but the order lost, and moves a tag stored in the wrong bucket to its own', async () => {
    const [home, other] = ['home1', 'away2'];
    const wrong = (bucketOf(other) + 1) % 64;
    const store = createMemoryStore({
      [ROOT_KEY]: JSON.stringify({ format: 3, user, settings: state([]).settings, tagIds: [home] }),
      [bucketKey(bucketOf(home))]: JSON.stringify([tag(home)]),
      [bucketKey(wrong)]: JSON.stringify([tag(other)]),
    });
    const { storage, restored } = await started(store);
    expect(restored?.tags.map((t) => t.id)).toEqual([home, other]);
    await storage.setItem(ROOT_KEY, restored!);
    expect(JSON.parse(store.data.get(bucketKey(bucketOf(other)))!)).toEqual([tag(other)]);
    expect(store.data.has(bucketKey(wrong))).toBe(bucketOf(home) === wrong);
    expect(await restoredFrom(store)).toEqual(restored);
  });
});

/** Ids that fall into one bucket, found by trying. */
function sameBucketIds(count: number): string[] {
  const byBucket = new Map<number, string[]>();
  for (let i = 0; ; i += 1) {
    const id = `same${i}`;
    const members = [...(byBucket.get(bucketOf(id)) ?? []), id];
    if (members.length === count) return members;
    byBucket.set(bucketOf(id), members);
  }
}

describe('a damaged bucket', () => {
  const [first, second] = sameBucketIds(2);
  const elsewhere = 'elsewhere';
  const damaged = bucketKey(bucketOf(first));

  it.each([
    [
      'cut short',
      'a short note',
      (entries: Record<string, string>) => {
        entries[damaged] = entries[damaged].slice(0, entries[damaged].indexOf(second) + 2);
      },
    ],
    [
      'missing its last part',
      'x'.repeat(MAX_ENTRY_CHARS * 2),
      (entries: Record<string, string>) => {
        expect(entries[`${damaged}#2`]).toBeDefined();
        delete entries[`${damaged}#2`];
      },
    ],
  ])('%s keeps the tags written in full, is set aside once, and is written whole again', async (_, text, damage) => {
    const written = state([tag(first), tag(second, text), tag(elsewhere)]);
    expect(bucketOf(elsewhere)).not.toBe(bucketOf(first));
    const entries = Object.fromEntries(encodeState(written));
    damage(entries);
    const store = createMemoryStore(entries);
    const log = jest.fn();
    const { storage, restored } = await started(store, { log });
    expect(restored?.tags.map((t) => t.id)).toEqual([first, elsewhere]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('the 1 tags read in full are kept'));
    // What was there is kept aside, not the note of how many parts there were.
    const [aside] = asideValues(store);
    expect(aside.slice(0, 60)).toBe(`[${JSON.stringify(tag(first))}`.slice(0, 60));

    // The first write after the restore rewrites the damaged bucket from what was read.
    await storage.setItem(ROOT_KEY, restored!);
    expect((await restoredFrom(store))?.tags).toEqual(restored?.tags);
    expect(asideValues(store)).toHaveLength(1);
    expect([...store.data.keys()].filter((key) => key.startsWith(damaged + '#'))).toEqual([]);
  });

  it('with a tag that had to be completed is written again, so the completion stays the same', async () => {
    const entries = Object.fromEntries(encodeState(state([tag(first)])));
    entries[damaged] = JSON.stringify([{ id: first, name: 'AAAA' }]);
    const store = createMemoryStore(entries);
    const { storage, restored } = await started(store);
    await storage.setItem(ROOT_KEY, restored!);
    expect(JSON.parse(store.data.get(damaged)!)).toEqual(restored?.tags);
  });
});

describe('an unreadable root record', () => {
  it('starts from the default settings with every tag its buckets still hold, oldest first', async () => {
    const older = { ...tag('bbbb2'), created: '2025-01-01T00:00:00.000Z' };
    const entries = Object.fromEntries(encodeState(state([tag('aaaa1'), older])));
    entries[ROOT_KEY] = entries[ROOT_KEY].slice(0, 30);
    const store = createMemoryStore(entries);
    const { storage, restored } = await started(store);
    expect(restored).toEqual({ ...defaultState, tags: [older, tag('aaaa1')] });

    await storage.setItem(ROOT_KEY, restored!);
    expect(await restoredFrom(store)).toEqual(restored);
  });
});

describe('two tabs of one browser', () => {
  /** Two runs over one store, as two tabs over one IndexedDB, each with its own idea of the state. */
  async function twoTabs(initial: RootState) {
    const store = createMemoryStore(Object.fromEntries(encodeState(initial)));
    const a = await started(store);
    const b = await started(store);
    return { store, a, b };
  }

  it('never lose each other’s tags or edits, the same bucket included', async () => {
    const [t, u, x, y] = sameBucketIds(4);
    const { store, a, b } = await twoTabs(state([tag(t), tag(u)]));
    const inA = state([tag(t, 'edited in A'), tag(u), tag(x)]);
    await a.storage.setItem(ROOT_KEY, inA);
    // B never heard of A's changes: its own state still has the old T.
    await b.storage.setItem(ROOT_KEY, { ...b.restored!, tags: [b.restored!.tags[0], tag(u, 'edited in B'), tag(y)] });
    expect((await restoredFrom(store))?.tags).toEqual([tag(t, 'edited in A'), tag(u, 'edited in B'), tag(x), tag(y)]);
  });

  it('keep each other’s settings, and a delete in one leaves the other’s new tag', async () => {
    const { store, a, b } = await twoTabs(state([tag('aaaa1')]));
    await a.storage.setItem(ROOT_KEY, { ...a.restored!, settings: { ...a.restored!.settings, sync: false } });
    await b.storage.setItem(ROOT_KEY, {
      ...b.restored!,
      tags: [...b.restored!.tags, tag('bbbb2')],
      settings: { ...b.restored!.settings, openLinkDirectly: false },
    });
    await a.storage.setItem(ROOT_KEY, { ...a.restored!, tags: [], settings: { ...a.restored!.settings, sync: false } });
    const after = await restoredFrom(store);
    expect(after?.tags.map((t) => t.id)).toEqual(['bbbb2']);
    expect(after?.settings).toMatchObject({ sync: false, openLinkDirectly: false });
  });

  it('show each other’s changes through the tab channel, keeping a change of their own not yet stored', async () => {
    const listeners: ((message: unknown) => void)[] = [];
    const channel = () => {
      let own: ((message: unknown) => void) | null = null;
      return {
        post: (message: unknown) =>
          listeners.filter((listener) => listener !== own).forEach((listener) => listener(structuredClone(message))),
        listen: (receive: (message: unknown) => void) => {
          own = receive;
          listeners.push(receive);
          return () => {};
        },
      };
    };
    const initial = state([tag('aaaa1'), tag('bbbb2')]);
    const store = createMemoryStore(Object.fromEntries(encodeState(initial)));
    const a = await started(store, { channel: channel() });
    const b = await started(store, { channel: channel() });
    let bState = b.restored!;
    b.storage.connect({ getState: () => bState, dispatch: (action) => (bState = { ...bState, ...action.value }) });
    // B edits bbbb2 and has not written it yet when A's write arrives.
    bState = { ...bState, tags: [bState.tags[0], tag('bbbb2', 'B, not yet stored')] };

    await a.storage.setItem(ROOT_KEY, { ...a.restored!, tags: [tag('aaaa1', 'from A'), tag('bbbb2', 'from A'), tag('cccc3')] });
    expect(bState.tags).toEqual([tag('aaaa1', 'from A'), tag('bbbb2', 'B, not yet stored'), tag('cccc3')]);

    await b.storage.setItem(ROOT_KEY, bState);
    expect((await restoredFrom(store))?.tags).toEqual(bState.tags);
  });
});

describe('a failed read', () => {
  it('is tried again, and a read that then works restores the state', async () => {
    const written = state([tag('aaaa1')]);
    const store = createMemoryStore(Object.fromEntries(encodeState(written)));
    jest.spyOn(store, 'update').mockRejectedValueOnce(new Error('UnknownError'));
    const { storage, restored } = await started(store);
    expect(restored).toEqual(written);
    expect(storage.status.get().readFailed).toBe(false);
  });

  it('that keeps failing is reported; the run’s changes go under their own key and come back at the next good start', async () => {
    const written = state([tag('aaaa1', 'stored before')]);
    const store = createMemoryStore(Object.fromEntries(encodeState(written)));
    const before = new Map(store.data);
    const update = jest.spyOn(store, 'update').mockRejectedValue(new Error('UnknownError'));
    const log = jest.fn();
    const { storage, restored } = await started(store, { log });
    expect(restored).toBeUndefined();
    expect(update).toHaveBeenCalledTimes(3);
    expect(storage.status.get().readFailed).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('UnknownError'));

    // The run started from the defaults; what the user does is kept, and nothing stored is touched.
    const run: RootState = {
      tags: [tag('bbbb2', 'made while unread')],
      user,
      settings: { ...defaultState.settings, showWelcome: false, sync: false },
    };
    await storage.setItem(ROOT_KEY, run);
    const unmerged = [...store.data.keys()].filter((key) => key.startsWith(UNMERGED_PREFIX));
    expect(unmerged).toHaveLength(1);
    for (const [key, value] of before) expect(store.data.get(key)).toBe(value);

    update.mockRestore();
    const next = await started(store);
    expect(next.restored).toEqual({
      tags: [tag('aaaa1', 'stored before'), tag('bbbb2', 'made while unread')],
      user,
      settings: run.settings,
    });
    await next.storage.setItem(ROOT_KEY, next.restored!);
    expect([...store.data.keys()].filter((key) => key.startsWith(UNMERGED_PREFIX))).toEqual([]);
    expect(await restoredFrom(store)).toEqual(next.restored);
  });
});

describe('newest wins over what a run could not read or kept in an older form', () => {
  // Days counted from a month before the run, so the records stay ordered whatever the day.
  const START = Date.now() - 30 * 86_400_000;
  const edited = (id: string, text: string, day: number): Tag => ({
    ...tag(id, text),
    edited: new Date(START + day * 86_400_000).toISOString(),
  });

  it('changes kept apart by a run that could not read do not replace a record stored since', async () => {
    const store = createMemoryStore(Object.fromEntries(encodeState(state([edited('aaaa1', 'newer, stored since', 5)]))));
    const record = { tags: [edited('aaaa1', 'older, kept apart', 3), edited('bbbb2', 'made while unread', 3)] };
    store.data.set(UNMERGED_PREFIX + 'run1', JSON.stringify(record));
    const { restored } = await started(store);
    expect(restored?.tags.map((t) => t.attachment)).toEqual([
      { type: 'text', text: 'newer, stored since' },
      { type: 'text', text: 'made while unread' },
    ]);
  });

  it('a bucket read in an older form is rewritten keeping what another tab stored there since', async () => {
    const [first, second] = sameBucketIds(2);
    const key = bucketKey(bucketOf(first));
    // The form an earlier version wrote: the old mark before the parts.
    const older = JSON.stringify([edited(first, 'as read', 1), edited(second, 'as read', 1)]);
    const store = createMemoryStore({
      [ROOT_KEY]: JSON.stringify({ format: 3, user, settings: state([]).settings, tagIds: [first, second] }),
      [key]: `${OLD_PARTS_MARK}1`,
      [partKey(key, 0)]: older,
    });
    const tabA = await started(store);
    expect(joinEntry(key, store.data)?.outdated).toBe(true);
    const tabB = await started(store);
    await tabB.storage.setItem(ROOT_KEY, state([edited(first, 'newer from B', 4), edited(second, 'as read', 1)]));
    // A changes the other tag of the bucket, which it must rewrite in today's form.
    const [asRead] = tabA.restored!.tags;
    await tabA.storage.setItem(ROOT_KEY, state([asRead, edited(second, 'changed in A', 5)]));
    const texts = (await restoredFrom(store))?.tags.map((t) => (t.attachment?.type === 'text' ? t.attachment.text : null));
    expect(texts).toEqual(['newer from B', 'changed in A']);
  });
});

describe('a failed write', () => {
  it('is reported until a write works, keeps the state in memory, and is tried again by itself', async () => {
    jest.useFakeTimers();
    try {
      const store = createMemoryStore();
      const log = jest.fn();
      const { storage } = await started(store, { log, writeRetryDelays: [1000] });
      store.fail(new Error('QuotaExceededError'));
      const wanted = state([tag('aaaa1')]);
      await storage.setItem(ROOT_KEY, wanted);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('QuotaExceededError'));
      expect(storage.status.get().writeFailing).toBe(true);

      store.fail(null);
      await jest.advanceTimersByTimeAsync(1000);
      expect(storage.status.get().writeFailing).toBe(false);
      jest.useRealTimers();
      expect(await restoredFrom(store)).toEqual(wanted);
    } finally {
      jest.useRealTimers();
    }
  });
});
