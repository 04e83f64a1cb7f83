import { createMemoryStore } from '../../platform/keyValueStore/memory';
import { defaultState } from '../defaults';
import { createPersistStorage } from '../persistStorage';
import { bucketKey, bucketOf, encodeState, MAX_ENTRY_CHARS, ROOT_KEY } from '../persistedFormat';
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
    expect(restored?.tags[1]).toMatchObject({ name: 'BBBB', created: new Date(0).toISOString(), attachment: null });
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
