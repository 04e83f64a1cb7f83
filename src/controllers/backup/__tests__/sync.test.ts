/*
 * Runs the tag backup through its public calls with an in-memory backup in place of the service,
 * and checks what ends up on each side. The device helper wires one sync to its own state, picture
 * folder and ledger store. Two devices given the same backup act as two phones on an account, and
 * two given the same device store act as two tabs. Tests usually save or delete on one device,
 * start or import on another, then compare documents, tags and ledger. Work that starts in the
 * background needs a settle before the checks.
 */
import { webcrypto } from 'node:crypto';

import { createMemoryStore } from '@/platform/keyValueStore/memory';
import { withBatches, type BatchAction } from '@/store/batch';
import type { AppAction } from '@/store/actions';
import { reducer } from '@/store/reducer';
import type { RootState, Tag } from '@/store/types';
import * as factories from '@/test/factories';
import { createSync } from '../createSync';
import { decide, type HeldVersion } from '../decide';
import { createLedgerStore, EARLIER_KEYS, type LedgerEntry } from '../ledger';
import { createMemoryBackupStore } from '../memoryStore';
import type { BackupStore } from '../types';

const DOCS = 'file:///docs/images/';
const UID = 'user-1';
const accountOf = (uid: string) => factories.account({ uid, email: 'a@b.c' });
/**
 * Sync may dispatch a single action or a batch, so the bare reducer is wrapped to take both.
 */
const reduce = withBatches(reducer);
const DAY = 86_400_000;
// Days counted from two months before the run: day 60 is today.
const START = Date.now() - 60 * DAY;
/**
 * START is fixed once when the module loads, so at(2) gives the same string on every call and
 * versions can be compared for equality. Days above 60 lie in the future: at(80) is twenty days
 * from now.
 */
const at = (day: number) => new Date(START + day * DAY).toISOString();

/**
 * The name is built from the id: 'big1' becomes BIG1 and 'a' becomes AXXX. The refusal tests
 * compare these names with the codes they are told. The extras are spread last, so they win over
 * every default here, including the day 1 dates.
 */
const tag = (id: string, extra: Partial<Tag> = {}): Tag =>
  factories.tag(id, {
    name: id.slice(0, 4).toUpperCase().padEnd(4, 'X'),
    created: at(1),
    edited: at(1),
    attachment: { type: 'text', text: 'note ' + id },
    ...extra,
  });
/**
 * Takes a bare file name and adds the folder, so the name must match a key in the device's files
 * for the picture to be readable.
 */
const imageTag = (id: string, file: string, extra: Partial<Tag> = {}) =>
  tag(id, { attachment: { type: 'image', uri: DOCS + file, extension: 'image/png', fileName: 'pick.png' }, ...extra });

const hash = async (bytes: Uint8Array) =>
  Buffer.from(await webcrypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)).toString('hex');

/** One device: its state, its document folder, its device store, and the account the service has signed in. */
function device(
  backup: BackupStore,
  options: {
    tags?: Tag[];
    /**
     * Keyed by bare file name, without the folder in front.
     */
    files?: Record<string, Uint8Array>;
    uid?: string;
    /**
     * Pass one store to two devices to make them share a ledger while each keeps its own state.
     */
    deviceStore?: ReturnType<typeof createMemoryStore>;
  } = {},
) {
  const uid = options.uid ?? UID;
  let state: RootState = factories.storedState({ user: accountOf(uid), tags: options.tags ?? [], settings: { sync: true } });
  // Kept apart from the user in the state, so a test can put the two out of step: a user the app
  // still remembers, while the service has no session or another one.
  let authUid: string | null = uid;
  const files = new Map(Object.entries(options.files ?? {}));
  const told: string[][] = [];
  const offers: number[] = [];
  let restoreAnswer = true;
  const deviceStore = options.deviceStore ?? createMemoryStore();
  const sync = createSync({
    store: backup,
    currentUid: () => authUid,
    // Reads the variable at call time. Each dispatch replaces the state object, so a captured copy
    // would go stale after the first action.
    getState: () => state,
    dispatch: (action: AppAction | BatchAction) => void (state = reduce(state, action)),
    pictures: {
      read: async (uri) => {
        // Cuts the folder off by length without checking it, so the uri has to begin with DOCS.
        const bytes = files.get(uri.slice(DOCS.length));
        // A missing file rejects instead of giving empty bytes, which is how the unreadable
        // picture test gets its failure.
        if (!bytes) throw new Error('no file ' + uri);
        return bytes;
      },
      // Returns the full uri, while the map keeps the bare name. Tests slice the folder off a
      // stored tag's uri to find its bytes here.
      write: async (name, bytes) => {
        files.set(name, bytes);
        return DOCS + name;
      },
      remove: async (uri) => void files.delete(uri.slice(DOCS.length)),
      shrink: async () => null,
    },
    hash,
    deviceStore,
    // Keeps one array per call, so a test can check how often the user was told as well as which
    // codes were named.
    onRefused: (codes) => told.push(codes),
    offerRestore: async (count) => {
      offers.push(count);
      return restoreAnswer;
    },
    log: () => {},
    timeoutMs: 200,
    firstRetryMs: 5,
  });
  return {
    sync,
    files,
    told,
    offers,
    deviceStore,
    state: () => state,
    tags: () => state.tags,
    // Gives the text of a text tag, the attachment type for other kinds, and undefined when the
    // tag is not on the device.
    note: (id: string) => {
      const found = state.tags.find((t) => t.id === id)?.attachment;
      return found?.type === 'text' ? found.text : found?.type;
    },
    /** A save as the tag screen makes it: the state first, then the backup. */
    save: async (saved: Tag) => {
      state = reduce(state, { type: 'UPDATETAG', value: saved });
      await sync.addTag(saved);
    },
    delete: async (id: string) => {
      // Looked up before the reducer runs, because removeTag needs the whole tag and the state no
      // longer has it afterwards.
      const stored = state.tags.find((t) => t.id === id)!;
      state = reduce(state, { type: 'DELETETAG', value: id });
      await sync.removeTag(stored);
    },
    // Changes the service's session alone. A full sign-out or sign-in in a test needs setUser as
    // well.
    setAuth: (next: string | null) => void (authUid = next),
    setUser: (next: string | null) => void (state = { ...state, user: next ? accountOf(next) : null }),
    answerRestore: (answer: boolean) => void (restoreAnswer = answer),
    /** The account's ledger as another tab of the device would read it. */
    ledger: (of = uid) =>
      createLedgerStore(
        deviceStore,
        () => undefined,
        () => {},
      ).read(of),
  };
}

/**
 * Waits through twenty short timers, one after another, so that live changes and the writes they
 * set off can finish. That leaves room for a first retry at 5 ms, but not for the 200 ms timeout.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
};
const text = (note: string, day: number) => ({ attachment: { type: 'text' as const, text: note }, edited: at(day) });

describe('newest wins: one rule for saves, imports, catch-ups and live changes', () => {
  // A ledger entry for a version this device and the backup last agreed on.
  const seen = (edited: string): LedgerEntry => ({ seen: { edited, picture: null } });
  // Each row gives the test name, the tag here, its ledger entry, what the backup holds and the
  // expected decision. A null for the backup means it has neither a document nor a removal record.
  // In the first row the tag here is from day 3, while the ledger and the backup both have day 2,
  // so the answer is to send.
  const cases: [string, Tag | undefined, LedgerEntry | undefined, HeldVersion, ReturnType<typeof decide>][] = [
    ['newer here: sent', tag('a', { edited: at(3) }), seen(at(2)), { edited: at(2), picture: null }, 'send'],
    ['newer there: taken', tag('a', { edited: at(2) }), seen(at(2)), { edited: at(3), picture: null }, 'take'],
    ['the same: only remembered', tag('a', { edited: at(2) }), {}, { edited: at(2), picture: null }, 'seen'],
    ['removed there after the edit here: removed here', tag('a', { edited: at(2) }), seen(at(2)), { removed: at(3) }, 'drop'],
    ['edited here after the removal there: sent', tag('a', { edited: at(4) }), seen(at(2)), { removed: at(3) }, 'send'],
    [
      'a removal owed beats an older edit',
      undefined,
      { owed: { remove: at(3) } },
      { edited: at(2), picture: null },
      'sendRemoval',
    ],
    ['a removal owed loses to a newer edit', undefined, { owed: { remove: at(3) } }, { edited: at(4), picture: null }, 'take'],
    ['new there, after the restore was offered: taken', undefined, undefined, { edited: at(2), picture: null }, 'take'],
    ['gone there without a record, unedited here: removed here', tag('a', { edited: at(2) }), seen(at(2)), null, 'drop'],
    ['gone there without a record, edited here since: sent', tag('a', { edited: at(3) }), seen(at(2)), null, 'send'],
    ['never sent: sent', tag('a'), {}, null, 'send'],
    ['not the account\u2019s tag: left alone', tag('a', { edited: at(3) }), undefined, { edited: at(2), picture: null }, 'none'],
    ['a refused version: left alone', tag('a', { edited: at(3) }), { refused: at(3), owed: 'write' }, null, 'none'],
    ['declined at the restore: left out', undefined, { skipped: true }, { edited: at(2), picture: null }, 'none'],
  ];
  test.each(cases)('%s', (_, local, entry, held, expected) => {
    expect(decide(local, entry, held, { takeNew: true })).toBe(expected);
  });
});

describe('nothing older is written over newer', () => {
  test('an old export imported on a second device leaves the newer version in the backup, and brings it here', async () => {
    const backup = createMemoryBackupStore();
    const a = device(backup);
    await a.save(tag('note1', text('new words', 3)));
    const b = device(backup);
    // Declining keeps note1 off B, so the import below meets a newer version that B has not taken.
    b.answerRestore(false);
    await b.sync.start(UID);
    // The file holds last month's version.
    const old = tag('note1', text('old words', 2));
    // Day 2 here against day 3 in the backup: the save must not overwrite, and B's own copy has to
    // move forward to the newer text.
    await b.save(old);
    await settle();
    expect(backup.documents(UID).get('note1')).toMatchObject({ attachment: { text: 'new words' } });
    expect(b.note('note1')).toBe('new words');
  });

  test('a deletion beats an older edit and loses to a newer one', async () => {
    const backup = createMemoryBackupStore();
    const a = device(backup);
    await a.save(tag('t1', text('one', 2)));
    await a.save(tag('t2', text('two', 2)));
    // B begins with the same records as A, so its start can recognise them as the account's tags,
    // and A's deletions then apply to them.
    const b = device(backup, { tags: a.tags() });
    await b.sync.start(UID);
    await a.delete('t1');
    await a.delete('t2');
    // B edited t2 after A's deletion (its clock says so), and t1 long before.
    await b.save(tag('t2', text('kept', 80)));
    await b.sync.start(UID);
    await settle();
    expect([...backup.documents(UID).keys()]).toEqual(['t2']);
    expect(b.tags().map((t) => t.id)).toEqual(['t2']);
  });
});

describe('pictures by content', () => {
  // A few bytes are enough, since pictures are compared by content here and not drawn.
  const png = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

  test('import pressed twice at once keeps the picture the stored tag points at', async () => {
    const backup = createMemoryBackupStore();
    const a = device(backup, { files: { 'p1.png': png } });
    await a.save(imageTag('pic1', 'p1.png'));
    const b = device(backup);
    b.answerRestore(false);
    // Both imports begin before either has finished. The sum below must be 1 whichever call adds
    // the tag; two separate restores would give 2.
    const [first, second] = await Promise.all([b.sync.importTags(), b.sync.importTags()]);
    expect(first + second).toBe(1);
    const stored = b.tags()[0].attachment;
    expect(stored?.type === 'image' && b.files.get(stored.uri.slice(DOCS.length))).toEqual(png);
    // One file means that the losing import left no stray copy behind. The check above shows that
    // the survivor is the one the tag points at.
    expect(b.files.size).toBe(1);
    // Restored under a name of B's own, not A's.
    expect(stored?.type === 'image' && stored.uri).not.toBe(DOCS + 'p1.png');
  });

  test('a tag whose picture cannot be read is still backed up, and restored without it', async () => {
    const backup = createMemoryBackupStore();
    // This device has no files, so reading missing.png throws during the save.
    const a = device(backup);
    await a.save(imageTag('gone1', 'missing.png'));
    expect(backup.documents(UID).get('gone1')).toMatchObject({ picture: null });
    const b = device(backup);
    expect(await b.sync.importTags()).toBe(1);
    expect(b.tags()[0].attachment?.type).toBe('image');
  });

  test('an unchanged picture is not read or sent again at the next catch-up', async () => {
    const backup = createMemoryBackupStore();
    const a = device(backup, { files: { 'p1.png': png } });
    await a.save(imageTag('pic1', 'p1.png'));
    // Spied on after the first save, so the upload that save needed is not counted.
    const put = jest.spyOn(backup, 'putPicture');
    await a.sync.start(UID);
    // Changes the name and date but keeps the attachment, so the tag has to be sent again while
    // its picture does not.
    await a.save({ ...a.tags()[0], name: 'NEWC', edited: at(5) });
    expect(put).not.toHaveBeenCalled();
    expect(backup.pictures(UID).size).toBe(1);
  });

  test('a backup written before pictures were named by content restores in full', async () => {
    const backup = createMemoryBackupStore();
    // As today's app left it: no `picture` field, the picture under the copy's file name.
    backup.documents(UID).set('old1', { ...imageTag('old1', 'old1-abc.png') });
    await backup.putPicture(UID, 'old1', 'old1-abc.png', png);
    const b = device(backup);
    expect(await b.sync.importTags()).toBe(1);
    const restored = b.tags()[0].attachment;
    expect(restored?.type === 'image' && b.files.get(restored.uri.slice(DOCS.length))).toEqual(png);
  });
});

describe('accounts', () => {
  test('a save before the session is restored is owed, and sent once the service agrees', async () => {
    const backup = createMemoryBackupStore();
    const a = device(backup);
    // The state still names the user, so the save has an account to be owed to, though the service
    // would not accept it yet.
    a.setAuth(null);
    await a.save(tag('early'));
    expect(backup.documents(UID).size).toBe(0);
    expect(await a.sync.pending(UID)).toBe(1);
    a.setAuth(UID);
    await a.sync.start(UID);
    expect([...backup.documents(UID).keys()]).toEqual(['early']);
    expect(await a.sync.pending(UID)).toBe(0);
  });

  test('a refusal answered after the account changed stays owed to the first account, and nobody is told', async () => {
    const backup = createMemoryBackupStore();
    const a = device(backup);
    a.setAuth(null);
    // Saved without a session, so the write stays owed and is first tried in the flush below, once
    // the mock is in place.
    await a.save(tag('mine1'));
    const write = backup.writeTag.bind(backup);
    // Switches both the session and the user while the write is under way, then fails it. The
    // refusal therefore arrives when the current account is no longer the one the write was for.
    jest.spyOn(backup, 'writeTag').mockImplementation(async (...args) => {
      // B signs in while A's write is on its way; the service refuses A's path with B's token.
      a.setAuth('user-b');
      a.setUser('user-b');
      void write;
      throw Object.assign(new Error('denied'), { code: 'permission-denied' });
    });
    a.setAuth(UID);
    await a.sync.flush();
    expect(a.told).toEqual([]);
    expect(await a.sync.pending(UID)).toBe(1);
    // A refused mark would stop this version from being sent again, and the first account would
    // lose its backup over an answer meant for another session.
    expect((await a.ledger(UID)).tags.mine1.refused).toBeUndefined();
  });

  test('a tag both accounts hold is claimed from the backup only when the records are equal', async () => {
    const backup = createMemoryBackupStore();
    await backup.writeTag(UID, tag('same1'), null);
    await backup.writeTag(UID, tag('diff1'), null);
    // Both copies of diff1 carry the day 1 date and differ in text alone, so equal dates are not
    // enough to claim a tag.
    const b = device(backup, { tags: [tag('same1'), tag('diff1', text('private', 1))] });
    await b.sync.start(UID);
    const ledger = await b.ledger(UID);
    expect(Object.keys(ledger.tags).sort()).toEqual(['same1']);
    expect(backup.documents(UID).get('diff1')).toMatchObject({ attachment: { text: 'note diff1' } });
  });

  test('a removal made while signed out is owed to the account that owns the tag', async () => {
    const backup = createMemoryBackupStore();
    const a = device(backup);
    await a.save(tag('own1'));
    a.setAuth(null);
    // With no user in the state, the owner of own1 can come only from the ledger entry made by the
    // earlier save.
    a.setUser(null);
    await a.delete('own1');
    a.setAuth(UID);
    a.setUser(UID);
    await a.sync.start(UID);
    expect(backup.documents(UID).size).toBe(0);
    // The removal record has to exist besides the missing document, because other devices compare
    // its time with their own edits.
    expect(backup.removals(UID).has('own1')).toBe(true);
  });

  test('a refused version is told once and never sent again', async () => {
    const backup = createMemoryBackupStore();
    const a = device(backup);
    // The link is 9013 characters long, and the backup refuses it.
    const huge = tag('big1', { attachment: { type: 'link', uri: 'https://x.co/' + 'a'.repeat(9000) } });
    await a.save(huge);
    // A second chance to send the same version; the refusal kept in the ledger must prevent both
    // another attempt and another notice.
    await a.sync.start(UID);
    await settle();
    expect(a.told).toEqual([['BIG1']]);
    expect(backup.documents(UID).size).toBe(0);
  });
});

describe('the device records', () => {
  test('a stored tag whose id no backup takes (`__proto__`, `__x__`) stays on the device, told once, and its record is its own', async () => {
    const backup = createMemoryBackupStore();
    const a = device(backup);
    await a.sync.start(UID);
    // On a plain object, assigning to the key `__proto__` replaces the prototype instead of adding
    // an entry, so this id shows whether the ledger keeps its entries as own keys.
    for (const id of ['__proto__', '__x__']) await a.save(tag(id, { name: id === '__x__' ? 'XX11' : 'PR00' }));
    await settle();
    expect(a.told.flat().sort()).toEqual(['PR00', 'XX11']);
    expect(backup.documents(UID).size).toBe(0);
    // No entry lands on every object's prototype.
    expect(({} as Record<string, unknown>).refused).toBeUndefined();
    expect(({} as Record<string, unknown>).owed).toBeUndefined();
    const ledger = await a.ledger();
    expect(Object.keys(ledger.tags).sort()).toEqual(['__proto__', '__x__']);
    // The refusal holds the edit time of the refused version, so a later edit counts as a new
    // version.
    expect(ledger.tags['__proto__']).toEqual({ refused: at(1) });
    // The same edit time as before, so the count of notices must stay at two.
    await a.save(tag('__proto__', { name: 'PR00' }));
    await settle();
    expect(a.told.flat()).toHaveLength(2);
  });

  test('two tabs owing removals at once both keep theirs', async () => {
    const backup = createMemoryBackupStore();
    const shared = createMemoryStore();
    const tabA = device(backup, { deviceStore: shared, tags: [tag('x1'), tag('x2')] });
    const tabB = device(backup, { deviceStore: shared, tags: [tag('x1'), tag('x2')] });
    tabA.setAuth(null);
    tabB.setAuth(null);
    // Both tabs update the one stored ledger at the same moment. If each wrote back a whole copy
    // it had read earlier, the later write would erase the other tab's removal.
    await Promise.all([tabA.delete('x1'), tabB.delete('x2')]);
    const ledger = await tabA.ledger();
    expect(ledger.tags.x1.owed).toEqual({ remove: expect.any(String) });
    expect(ledger.tags.x2.owed).toEqual({ remove: expect.any(String) });
  });

  test("an earlier version's records are taken over: its tags, its owed removals, what it saw", async () => {
    const backup = createMemoryBackupStore();
    const deviceStore = createMemoryStore();
    // Writes the raw JSON directly, with a list of ids for each account, as those keys held it
    // before the ledger.
    deviceStore.data.set(EARLIER_KEYS.accountTags, JSON.stringify({ [UID]: ['kept1', 'held1'] }));
    deviceStore.data.set(EARLIER_KEYS.held, JSON.stringify({ [UID]: ['held1'] }));
    deviceStore.data.set(EARLIER_KEYS.pendingRemovals, JSON.stringify({ [UID]: ['gone1'] }));
    // Puts gone1 in the backup, so the owed removal has a document to take away.
    await backup.writeTag(UID, tag('gone1'), null);
    const a = device(backup, { deviceStore, tags: [tag('kept1'), tag('held1')] });
    await a.sync.start(UID);
    // kept1 was never sent; held1 was deleted on another device meanwhile; gone1 was removed here.
    expect([...backup.documents(UID).keys()]).toEqual(['kept1']);
    expect(a.tags().map((t) => t.id)).toEqual(['kept1']);
    // Records taken over show that the account was already in use on this device, so its start
    // must not offer a restore as a first sign-in would.
    expect(a.offers).toEqual([]);
  });
});

describe('live sync between two devices', () => {
  test('adds, edits and deletions reach the other device by themselves', async () => {
    const backup = createMemoryBackupStore();
    const a = device(backup);
    const b = device(backup);
    await a.sync.start(UID);
    // Both devices have started before the first save. From here B makes no call of its own, so
    // whatever it shows came through the live changes.
    await b.sync.start(UID);
    await a.save(tag('live1', text('first', 2)));
    await settle();
    expect(b.note('live1')).toBe('first');
    await a.save(tag('live1', text('second', 3)));
    await settle();
    expect(b.note('live1')).toBe('second');
    await a.delete('live1');
    await settle();
    expect(b.tags()).toEqual([]);
  });

  test('the first sign-in on a device offers the backup once; declined tags stay out until imported', async () => {
    const backup = createMemoryBackupStore();
    const a = device(backup);
    await a.save(tag('r1'));
    await a.save(tag('r2'));
    const b = device(backup);
    b.answerRestore(false);
    await b.sync.start(UID);
    await b.sync.start(UID);
    // One offer of two tags after two starts: the answer is remembered, and the second start does
    // not ask again.
    expect(b.offers).toEqual([2]);
    expect(b.tags()).toEqual([]);
    // An import asked for by hand brings in the tags that were declined, which a start leaves out.
    expect(await b.sync.importTags()).toBe(2);
  });
});
