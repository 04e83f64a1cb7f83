import { createMemoryStore } from '../../platform/keyValueStore/memory';
import { defaultState } from '../defaults';
import { createPersistStorage } from '../persistStorage';
import { bucketKey, bucketOf, encodeState, MAX_ENTRY_CHARS, partsNamedBy, ROOT_KEY } from '../persistedFormat';
import type { RootState, Tag } from '../types';

const tag = (id: string, text = 'note'): Tag => ({
  id,
  name: id.slice(0, 4).toUpperCase(),
  created: '2026-01-01T00:00:00.000Z',
  edited: '2026-01-01T00:00:00.000Z',
  attachment: { type: 'text', text },
});

const user = { uid: 'u1', email: 'a@b.co', emailVerified: true, isAnonymous: false, displayName: null, providerId: 'password' };
const state = (tags: Tag[]): RootState => ({ tags, user, settings: { ...defaultState.settings, showWelcome: false } });

async function roundTrip(written: RootState, store = createMemoryStore()) {
  const storage = createPersistStorage(store, () => {});
  await storage.setItem(ROOT_KEY, written);
  return createPersistStorage(store, () => {}).getItem(ROOT_KEY);
}

describe('persisted state', () => {
  it('restores tags in order, the account and the settings', async () => {
    const written = state([tag('aaaa1'), tag('bbbb2'), tag('cccc3')]);
    expect(await roundTrip(written)).toEqual(written);
  });

  it('splits a long note over several entries, none longer than the cap, and reads it back whole', async () => {
    const store = createMemoryStore();
    const long = 'x'.repeat(MAX_ENTRY_CHARS * 2 + 10);
    const restored = await roundTrip(state([tag('long1', long)]), store);
    expect(restored?.tags[0].attachment).toEqual({ type: 'text', text: long });
    for (const value of store.data.values()) expect(value.length).toBeLessThanOrEqual(MAX_ENTRY_CHARS);
  });

  it('rewrites only the bucket of a changed tag, and removes a bucket left empty', async () => {
    const store = createMemoryStore();
    const storage = createPersistStorage(store, () => {});
    const ids = Array.from({ length: 40 }, (_, i) => `tag${i}`);
    const first = state(ids.map((id) => tag(id)));
    await storage.setItem(ROOT_KEY, first);
    const apply = jest.spyOn(store, 'apply');
    const changed = tag('tag7', 'changed');
    await storage.setItem(ROOT_KEY, state(first.tags.map((t) => (t.id === 'tag7' ? changed : t))));
    expect(apply.mock.calls[0][0].set.map(([key]) => key)).toEqual([bucketKey(bucketOf('tag7')), ROOT_KEY]);

    const alone = ids.find((id) => ids.filter((other) => bucketOf(other) === bucketOf(id)).length === 1)!;
    await storage.setItem(ROOT_KEY, state(first.tags.filter((t) => t.id !== alone)));
    expect(store.data.has(bucketKey(bucketOf(alone)))).toBe(false);
    expect((await createPersistStorage(store, () => {}).getItem(ROOT_KEY))?.tags).toHaveLength(39);
  });

  it('keeps the state in memory when a write fails, and the next write stores what was missed', async () => {
    const store = createMemoryStore();
    const log = jest.fn();
    const storage = createPersistStorage(store, log);
    store.fail(new Error('QuotaExceededError'));
    await storage.setItem(ROOT_KEY, state([tag('aaaa1')]));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('QuotaExceededError'));
    store.fail(null);
    const later = state([tag('aaaa1'), tag('bbbb2')]);
    await storage.setItem(ROOT_KEY, { ...later, tags: [later.tags[0], later.tags[1]] });
    expect(await createPersistStorage(store, () => {}).getItem(ROOT_KEY)).toEqual(later);
  });

  it.each([
    ['garbage', '{not json'],
    ['a number', '42'],
    ['a list', '[1,2]'],
  ])('starts from defaults on %s and keeps the record aside', async (_, raw) => {
    const store = createMemoryStore({ [ROOT_KEY]: raw });
    const log = jest.fn();
    expect(await createPersistStorage(store, log).getItem(ROOT_KEY)).toBeUndefined();
    const aside = [...store.data.entries()].find(([key]) => key.startsWith('root.unreadable.'));
    expect(aside?.[1]).toBe(raw);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('reads the older single-record format, merges missing flags and keeps the old record aside', async () => {
    const old = {
      tags: JSON.stringify([tag('aaaa1'), { id: 'bbbb2', name: 'BBBB' }, { name: 'no id' }]),
      user: JSON.stringify({ uid: 'u1', email: 'a@b.co', emailVerified: false, stsTokenManager: { accessToken: 'secret' } }),
      settings: JSON.stringify({ sync: false }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    const store = createMemoryStore({ [ROOT_KEY]: JSON.stringify(old) });
    const restored = await createPersistStorage(store, () => {}).getItem(ROOT_KEY);
    expect(restored?.tags.map((t) => t.id)).toEqual(['aaaa1', 'bbbb2']);
    expect(restored?.tags[1]).toMatchObject({ name: 'BBBB', attachment: null });
    expect(Date.now() - Date.parse(restored!.tags[1].created)).toBeLessThan(60_000);
    expect(restored?.settings).toEqual({ ...defaultState.settings, sync: false });
    expect(JSON.stringify(restored?.user)).not.toContain('secret');
    expect([...store.data.keys()].some((key) => key.startsWith('root.unreadable.'))).toBe(true);
  });

  it('keeps the readable buckets when one is damaged, and sets the damaged one aside', async () => {
    const entries = Object.fromEntries(encodeState(state([tag('aaaa1'), tag('bbbb2')])));
    expect(bucketOf('aaaa1')).not.toBe(bucketOf('bbbb2'));
    entries[bucketKey(bucketOf('aaaa1'))] = '[{"truncat';
    const store = createMemoryStore(entries);
    const restored = await createPersistStorage(store, () => {}).getItem(ROOT_KEY);
    expect(restored?.tags.map((t) => t.id)).toEqual(['bbbb2']);
    expect([...store.data.values()]).toContain('[{"truncat');
    expect([...store.data.keys()].some((key) => key.startsWith('root.unreadable.'))).toBe(true);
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

/** The records set aside, each joined from its parts. */
const asideValues = (store: ReturnType<typeof createMemoryStore>) =>
  [...store.data]
    .filter(([key]) => key.startsWith('root.unreadable.') && !key.includes('#'))
    .map(([key, value]) => {
      const parts = partsNamedBy(key, value);
      return parts.length === 0 ? value : parts.map((part) => store.data.get(part)).join('');
    });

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
    const storage = createPersistStorage(store, log);
    const restored = await storage.getItem(ROOT_KEY);
    expect(restored?.tags.map((t) => t.id)).toEqual([first, elsewhere]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('the 1 tags read in full are kept'));
    // What was there is kept aside, not the note of how many parts there were.
    const [aside] = asideValues(store);
    expect(aside.slice(0, 60)).toBe(`[${JSON.stringify(tag(first))}`.slice(0, 60));

    // The first write after the restore rewrites the damaged bucket from what was read.
    await storage.setItem(ROOT_KEY, restored!);
    const again = createPersistStorage(store, log);
    expect((await again.getItem(ROOT_KEY))?.tags).toEqual(restored?.tags);
    expect(asideValues(store)).toHaveLength(1);
    expect([...store.data.keys()].filter((key) => key.startsWith(damaged + '#'))).toEqual([]);
  });

  it('with a tag that had to be completed is written again, so the completion stays the same', async () => {
    const entries = Object.fromEntries(encodeState(state([tag(first)])));
    entries[damaged] = JSON.stringify([{ id: first, name: 'AAAA' }]);
    const store = createMemoryStore(entries);
    const storage = createPersistStorage(store, () => {});
    const restored = await storage.getItem(ROOT_KEY);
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
    const storage = createPersistStorage(store, () => {});
    const restored = await storage.getItem(ROOT_KEY);
    expect(restored).toEqual({ ...defaultState, tags: [older, tag('aaaa1')] });

    await storage.setItem(ROOT_KEY, restored!);
    expect(await createPersistStorage(store, () => {}).getItem(ROOT_KEY)).toEqual(restored);
  });

  it('that cannot be read at all is not written over with the defaults', async () => {
    const written = state([tag('aaaa1')]);
    const store = createMemoryStore(Object.fromEntries(encodeState(written)));
    const getMany = jest.spyOn(store, 'getMany').mockRejectedValueOnce(new Error('UnknownError'));
    const log = jest.fn();
    const storage = createPersistStorage(store, log);
    expect(await storage.getItem(ROOT_KEY)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('UnknownError'));
    await storage.setItem(ROOT_KEY, defaultState);
    getMany.mockRestore();
    expect(await createPersistStorage(store, () => {}).getItem(ROOT_KEY)).toEqual(written);
  });
});
