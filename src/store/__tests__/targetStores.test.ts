import 'fake-indexeddb/auto';

import { createMemoryStore } from '@/platform/keyValueStore/memory';
import { createAndroidLikeStore, createIosLikeStore } from '@/platform/keyValueStore/targetLike';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import * as factories from '@/test/factories';
import { deviceStore as indexedDbStore } from '@/platform/keyValueStore/index.web';
import { createPersistStorage } from '../persistStorage';
import { bucketKey, bucketOf, ROOT_KEY } from '../persistedFormat';
import { MAX_ENTRY_CHARS, OLD_PARTS_MARK } from '../storedText';
import type { RootState, Tag } from '../types';

const tag = (id: string, text: string): Tag =>
  factories.tag(id, { name: id.slice(-4).toUpperCase(), attachment: { type: 'text', text } });
const user = factories.account();
const signedIn = (tags: Tag[]): RootState => factories.storedState({ tags, user, settings: { showWelcome: false, sync: false } });

async function restart(store: KeyValueStore) {
  const storage = createPersistStorage(store, { log: () => {} });
  return { storage, restored: await storage.getItem(ROOT_KEY) };
}

/** The JSON text of a bucket holding `tags` starts with this many characters before the first note. */
const noteOffset = (tags: Tag[]) => JSON.stringify(tags).indexOf('"text":"') + '"text":"'.length;

// A 512 KB note; one whose emoji straddles a part boundary; the tag order past one entry.
const longNote = tag('long00000001', 'l'.repeat(512 * 1024));
const emojiId = 'emoji0000001';
const emojiNote = tag(emojiId, 'e'.repeat(MAX_ENTRY_CHARS - 1 - noteOffset([tag(emojiId, '')])) + '😀 after');
// Ids as long as the app's (22 characters): the tag order alone is then past one entry.
const many = Array.from({ length: 11_000 }, (_, i) => tag(`many${String(i).padStart(18, '0')}`, `note ${i}`));
const cases: [string, RootState][] = [
  ['a 512 KB note', signedIn([longNote])],
  ['an emoji cut at a part boundary', signedIn([emojiNote])],
  ['11,000 tags', signedIn(many)],
];

const targets: [string, () => KeyValueStore][] = [
  ['iOS (cuts at NUL)', () => createIosLikeStore()],
  ['Android (UTF-8, lone surrogates replaced)', () => createAndroidLikeStore()],
  ['IndexedDB', () => indexedDbStore],
];

describe.each(targets)('the stored format on %s', (_, makeStore) => {
  it.each(cases)('keeps %s, the account and the settings through a restart', async (_, written) => {
    const store = makeStore();
    const { storage } = await restart(store);
    await storage.setItem(ROOT_KEY, written);
    const { restored } = await restart(store);
    expect(restored?.tags.length).toBe(written.tags.length);
    expect(restored).toEqual(written);
    if (written.tags.length > 10_000) expect((await store.getMany([ROOT_KEY]))[0]).toMatch(/^parts:\d+$/);
    // Clean up the one shared IndexedDB for the next case.
    await store.update({ keys: [], prefixes: ['root'] }, (entries) => ({
      set: [],
      remove: [...entries.keys()],
      result: undefined,
    }));
  });
});

it('the emoji case does straddle a part boundary', () => {
  const text = JSON.stringify([emojiNote]);
  const at = text.indexOf('😀');
  expect(at).toBe(MAX_ENTRY_CHARS - 1);
});

describe('stores written by the previous format', () => {
  /** A long bucket as the previous format wrote it: a NUL mark and parts cut anywhere. */
  function previousFormat(tags: Tag[]): Record<string, string> {
    const text = JSON.stringify(tags);
    const parts: string[] = [];
    for (let at = 0; at < text.length; at += MAX_ENTRY_CHARS) parts.push(text.slice(at, at + MAX_ENTRY_CHARS));
    const key = bucketKey(bucketOf(tags[0].id));
    return {
      [ROOT_KEY]: JSON.stringify({ format: 2, user, settings: signedIn([]).settings, tagIds: tags.map((t) => t.id) }),
      [key]: OLD_PARTS_MARK + parts.length,
      ...Object.fromEntries(parts.map((part, i) => [`${key}#${i}`, part])),
    };
  }

  it.each([
    ['kept whole (web, Android)', (entries: Record<string, string>) => createMemoryStore(entries)],
    ['cut to "" (iOS)', (entries: Record<string, string>) => createIosLikeStore(entries)],
  ])('load when the mark was %s, and are rewritten in the current format', async (_, makeStore) => {
    const written = signedIn([longNote]);
    const store = makeStore(previousFormat(written.tags)) as ReturnType<typeof createMemoryStore>;
    const { storage, restored } = await restart(store);
    expect(restored).toEqual(written);
    await storage.setItem(ROOT_KEY, restored!);
    expect(JSON.parse(store.data.get(ROOT_KEY)!).format).toBe(3);
    expect(store.data.get(bucketKey(bucketOf(longNote.id)))).toMatch(/^parts:\d+$/);
    expect((await restart(store)).restored).toEqual(written);
  });
});
