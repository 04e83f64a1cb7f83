import { batchActions, deleteTag, updateTag } from '@/store/actions';
import type { Tag } from '@/store/types';
import { readBackupTag, readBackupVersion, readRemoval } from './backupRecord';
import { inPool, isSignedInAs, type SyncContext } from './context';
import { decide, sameRecord, type HeldVersion } from './decide';
import type { Ledger } from './ledger';
import type { BackupChanges, BackupDocument } from './types';

/** Pictures restored at once. */
const PICTURE_READS_AT_ONCE = 3;

const later = (a: string | null, b: string | null) => a !== null && (b === null || Date.parse(a) > Date.parse(b));

/** The newest of the service's write times among the documents: where the live listener goes on from. */
export function latestSynced(changes: BackupChanges, from: string | null): string | null {
  let latest = from;
  for (const document of [...changes.tags, ...changes.removals]) {
    const synced = (document.data as { synced?: unknown } | null)?.synced;
    const time = typeof synced === 'string' ? synced : null;
    if (time && later(time, latest)) latest = time;
  }
  return latest;
}

/** What the backup holds of each tag, from its versions and removal records: the later of the two counts. */
export function heldVersions(changes: BackupChanges, log: (line: string) => void): Map<string, HeldVersion> {
  const held = new Map<string, HeldVersion>();
  for (const document of changes.tags) {
    const version = readBackupVersion(document.data);
    if (version) held.set(document.id, { edited: version.edited, picture: version.picture });
    else log(`sync | skipped backup document ${document.id}: not a tag record`);
  }
  for (const document of changes.removals) {
    const removal = readRemoval(document.id, document.data);
    if (!removal) continue;
    const record = held.get(document.id);
    if (!record || ('edited' in record && !later(record.edited, removal.removed)))
      held.set(document.id, { removed: removal.removed });
  }
  return held;
}

/**
 * Brings the backup's changes onto the device, newest wins: records newer than the device's (or
 * new here) with their pictures restored under fresh names of this device's own, and removals newer
 * than the device's record.
 */
export function createReader(ctx: SyncContext) {
  const storedById = () => new Map(ctx.getState().tags.map((tag) => [tag.id, tag]));
  const referenced = (uri: string) =>
    ctx.getState().tags.some((tag) => tag.attachment?.type === 'image' && tag.attachment.uri === uri);

  /**
   * Takes the backed-up records where they are newer than the device's (or the device lacks them
   * and `takeNew`); answers the ids of the tags added. A removal owed meanwhile, a delete made
   * while the pictures came in, or a newer save here wins over them.
   */
  async function bring(uid: string, documents: BackupDocument[], takeNew: boolean): Promise<string[]> {
    const ledger = await ctx.ledger.read(uid);
    const wanted: { tag: Tag; picture: string | null }[] = [];
    const stored = storedById();
    for (const document of documents) {
      const read = readBackupTag(document.id, document.data);
      if ('reason' in read) {
        ctx.log(`sync | skipped backup document ${document.id}: ${read.reason}`);
        continue;
      }
      const held = { edited: read.tag.edited, picture: read.picture };
      if (decide(stored.get(read.tag.id), ledger.tags[read.tag.id], held, { takeNew }) === 'take') wanted.push(read);
    }
    const ready: { tag: Tag; picture: string | null; restored: boolean }[] = [];
    await inPool(wanted, PICTURE_READS_AT_ONCE, async ({ tag, picture }) => {
      if (tag.attachment?.type !== 'image' || picture === null) return void ready.push({ tag, picture, restored: false });
      const copy = ledger.tags[tag.id]?.copy;
      const local = stored.get(tag.id);
      if (copy?.name === picture && local?.attachment?.type === 'image' && local.attachment.uri === copy.uri) {
        return void ready.push({ tag: { ...tag, attachment: { ...tag.attachment, uri: copy.uri } }, picture, restored: false });
      }
      let uri: string | null = null;
      try {
        uri = await ctx.pictures.restore(uid, tag, picture);
      } catch (error) {
        ctx.log(`sync | the picture of ${tag.id} could not be restored: ${String(error)}`);
      }
      if (uri === null) ctx.log(`sync | tag ${tag.id} comes back without its picture: the backup does not hold all of it`);
      ready.push({ tag: uri ? { ...tag, attachment: { ...tag.attachment, uri } } : tag, picture, restored: uri !== null });
    });

    // Looked at again now: what happened on the device while the pictures came in wins.
    const now = await ctx.ledger.read(uid);
    const storedNow = storedById();
    // Signed in as another account meanwhile: this account's records stay out of its device state.
    const still = isSignedInAs(ctx, uid);
    const taking = ready.filter(
      ({ tag }) =>
        still && decide(storedNow.get(tag.id), now.tags[tag.id], { edited: tag.edited, picture: null }, { takeNew }) === 'take',
    );
    const taken = new Set(taking.map((item) => item.tag));
    for (const { tag, restored } of ready) {
      if (restored && !taken.has(tag) && tag.attachment?.type === 'image') {
        await ctx.pictures.discard(tag.attachment.uri, referenced);
      }
    }
    if (taking.length === 0) return [];
    const added = taking.filter(({ tag }) => !storedNow.has(tag.id)).map(({ tag }) => tag.id);
    ctx.dispatch(batchActions(taking.map(({ tag }) => updateTag(tag))));
    await ctx.ledger.change(uid, (ledger) => {
      for (const { tag, picture } of taking) {
        const entry = (ledger.tags[tag.id] ??= {});
        entry.seen = { edited: tag.edited, picture };
        delete entry.skipped;
        if (entry.owed === 'write') delete entry.owed;
        // Restored without its picture too: the backup's name stays the tag's until its picture changes.
        if (tag.attachment?.type === 'image' && picture) entry.copy = { uri: tag.attachment.uri, name: picture };
      }
    });
    return added;
  }

  /** Removes from the device the tags whose removal in the backup is newer than their record here. */
  async function drop(uid: string, removals: Map<string, string>) {
    if (removals.size === 0 || !isSignedInAs(ctx, uid)) return;
    const stored = storedById();
    const ledger = await ctx.ledger.read(uid);
    const ids = [...removals].filter(
      ([id, removed]) => decide(stored.get(id), ledger.tags[id], { removed }, { takeNew: false }) === 'drop',
    );
    if (ids.length > 0) ctx.dispatch(batchActions(ids.map(([id]) => deleteTag(id))));
    const dropped = new Set(ids.map(([id]) => id));
    const settled = [...removals].filter(([id]) => !stored.has(id) || dropped.has(id));
    await ctx.ledger.change(uid, (ledger) => {
      for (const [id, removed] of settled) {
        const entry = ledger.tags[id];
        if (entry && !entry.owed) entry.seen = { removed };
      }
    });
  }

  /**
   * Compares the device with the backup's versions and settles each tag: owes what is newer here,
   * takes what is newer there, removes what was removed there later than it was edited here.
   * Answers how many of the backup's tags this device lacks and has not been offered.
   */
  async function settle(uid: string, changes: BackupChanges, options: { fetchFull: boolean }): Promise<{ unoffered: string[] }> {
    const held = heldVersions(changes, ctx.log);
    const ledger: Ledger = await ctx.ledger.read(uid);
    const stored = storedById();
    const ids = new Set([...stored.keys(), ...Object.keys(ledger.tags), ...held.keys()]);
    const send: string[] = [];
    const take: string[] = [];
    const drops = new Map<string, string>();
    const seen = new Map<string, HeldVersion>();
    const claimCandidates: string[] = [];
    const unoffered: string[] = [];
    for (const id of ids) {
      const local = stored.get(id);
      const entry = ledger.tags[id];
      const version = held.get(id) ?? null;
      if (!local && !entry && version && 'edited' in version && !ledger.offered) {
        unoffered.push(id);
        continue;
      }
      if (local && !entry && version && 'edited' in version && version.edited === local.edited) claimCandidates.push(id);
      switch (decide(local, entry, version, { takeNew: ledger.offered })) {
        case 'send':
          send.push(id);
          break;
        case 'take':
          take.push(id);
          break;
        case 'drop':
          if (version && 'removed' in version) drops.set(id, version.removed);
          else drops.set(id, local!.edited);
          break;
        case 'seen':
          if (entry) seen.set(id, version);
          break;
        default:
      }
    }
    // A tag that another account may hold too is this account's only when both records say the same.
    const claimed: string[] = [];
    if (claimCandidates.length > 0) {
      for (const document of await ctx.store.readTags(uid, claimCandidates)) {
        const read = readBackupTag(document.id, document.data);
        const local = stored.get(document.id);
        if (!('reason' in read) && local && sameRecord(read.tag, local)) claimed.push(document.id);
      }
    }
    await ctx.ledger.change(uid, (ledger) => {
      for (const id of send) {
        const entry = (ledger.tags[id] ??= {});
        if (!entry.owed) entry.owed = 'write';
      }
      for (const [id, version] of seen) {
        const entry = ledger.tags[id];
        if (entry && version && !entry.owed) entry.seen = version;
      }
      for (const id of claimed) {
        const version = held.get(id);
        if (version) ledger.tags[id] = { ...ledger.tags[id], seen: version };
      }
      ledger.cursor = latestSynced(changes, ledger.cursor);
    });
    if (take.length > 0) {
      const taking = new Set(take);
      const documents = options.fetchFull
        ? await ctx.store.readTags(uid, take)
        : changes.tags.filter((document) => taking.has(document.id));
      await bring(uid, documents, true);
    }
    await drop(uid, drops);
    return { unoffered };
  }

  return { bring, drop, settle };
}

export type Reader = ReturnType<typeof createReader>;
