import { mayWrite, type SyncContext } from './context';
import { decide } from './decide';
import { heldVersions, latestSynced, type Reader } from './reader';
import type { Uploader } from './uploader';

/**
 * Follows the account's backup while sync is on: another device's adds, edits and removals come
 * onto this device by themselves, by the same newest-wins rule as everything else.
 */
export function createLiveListener(ctx: SyncContext, reader: Reader, uploader: Uploader) {
  let stop: (() => void) | null = null;
  let listening: string | null = null;
  // Changes are settled one batch after another, in the order they came.
  let queue: Promise<void> = Promise.resolve();

  async function apply(uid: string, changes: Parameters<typeof heldVersions>[0]) {
    if (!mayWrite(ctx, uid)) return;
    const held = heldVersions(changes, ctx.log);
    const ledger = await ctx.ledger.read(uid);
    const stored = new Map(ctx.getState().tags.map((tag) => [tag.id, tag]));
    const removals = new Map<string, string>();
    const sends: string[] = [];
    let owes = false;
    for (const [id, version] of held) {
      // The reader settles each removal by the same rule; this device's newer edits are owed.
      if (version && 'removed' in version) removals.set(id, version.removed);
      const decision = decide(stored.get(id), ledger.tags[id], version, { takeNew: ledger.offered });
      if (decision === 'send') sends.push(id);
      if (decision === 'send' || decision === 'sendRemoval') owes = true;
    }
    await reader.bring(uid, changes.tags, ledger.offered);
    await reader.drop(uid, removals);
    await ctx.ledger.change(uid, (ledger) => {
      ledger.cursor = latestSynced(changes, ledger.cursor);
      for (const id of sends) {
        const entry = ledger.tags[id];
        if (entry && !entry.owed) entry.owed = 'write';
      }
    });
    if (owes) void uploader.flush(uid);
  }

  return {
    /** Listens to the account's backup from the ledger's cursor on; a second call for the same account does nothing. */
    async start(uid: string) {
      if (listening === uid) return;
      this.stop();
      listening = uid;
      const { cursor } = await ctx.ledger.read(uid);
      if (listening !== uid) return;
      stop = ctx.store.listen(
        uid,
        cursor,
        (changes) => {
          queue = queue
            .then(() => apply(uid, changes))
            .catch((error) => ctx.log(`sync | a live change failed: ${String(error)}`));
        },
        (error) => {
          ctx.log(`sync | listening to the backup stopped: ${String(error)}`);
          if (listening === uid) listening = null;
        },
      );
    },
    stop() {
      stop?.();
      stop = null;
      listening = null;
    },
    /** Resolves once the changes received so far are settled (for tests and tools). */
    settled: () => queue,
  };
}

export type LiveListener = ReturnType<typeof createLiveListener>;
