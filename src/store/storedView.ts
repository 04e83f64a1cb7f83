import { SETTING_KEYS } from './defaults';
import type { AccountRecord, RootState, Settings, Tag } from './types';

/**
 * What this run knows to be stored: as of its last restore, its own writes and the changes other
 * tabs reported. A change in the state is what differs from it; a change that another writer
 * stored is taken into the state unless this run has a change of its own there, not yet stored.
 */
export type StoredView = {
  tags: Map<string, Tag>;
  order: string[];
  settings: Settings;
  user: AccountRecord | null;
};

export type LocalChanges = {
  upserts: Tag[];
  removals: string[];
  settings: Partial<Settings>;
  /** Set when the account changed. */
  user?: { value: AccountRecord | null };
  /** Ids came or went, or the settings or the account changed: the manifest is rewritten. */
  manifest: boolean;
};

/** What a write stored, or another tab reports it stored. `order`, `settings` and `user` are there when the manifest was written. */
export type StoredChange = {
  tags: Tag[];
  removed: string[];
  order?: string[];
  settings?: Settings;
  user?: { value: AccountRecord | null };
};

export const viewOf = (state: RootState): StoredView => ({
  tags: new Map(state.tags.map((tag) => [tag.id, tag])),
  order: state.tags.map((tag) => tag.id),
  settings: state.settings,
  user: state.user,
});

/** The state's changes against what is known stored. Records are compared by identity: the reducer makes a new one for each change. */
export function localChanges(state: RootState, known: StoredView): LocalChanges {
  const upserts: Tag[] = [];
  let added = false;
  for (const tag of state.tags) {
    const stored = known.tags.get(tag.id);
    if (stored === tag) continue;
    upserts.push(tag);
    if (!stored) added = true;
  }
  const removals: string[] = [];
  // With every id of the state known and as many of them, none can have gone.
  if (added || state.tags.length !== known.tags.size) {
    const ids = new Set(state.tags.map((tag) => tag.id));
    for (const id of known.tags.keys()) if (!ids.has(id)) removals.push(id);
  }
  const settings: Partial<Settings> = {};
  for (const key of SETTING_KEYS) if (state.settings[key] !== known.settings[key]) settings[key] = state.settings[key];
  const user = state.user !== known.user ? { value: state.user } : undefined;
  const manifest = added || removals.length > 0 || Object.keys(settings).length > 0 || user !== undefined;
  return { upserts, removals, settings, user, manifest };
}

/** A bucket's stored members with the changes laid over: removals out, upserts in place or appended. */
export function mergeMembers(stored: readonly Tag[], upserts: readonly Tag[], removals: ReadonlySet<string>): Tag[] {
  const byId = new Map(upserts.map((tag) => [tag.id, tag]));
  const merged: Tag[] = [];
  for (const tag of stored) {
    if (removals.has(tag.id)) continue;
    const replacement = byId.get(tag.id);
    merged.push(replacement ?? tag);
    byId.delete(tag.id);
  }
  merged.push(...byId.values());
  return merged;
}

/** The stored order without the removals, then the new ids in the order of the state. */
export function mergeOrder(stored: readonly string[], changes: LocalChanges, stateOrder: readonly string[]): string[] {
  const removals = new Set(changes.removals);
  const order = stored.filter((id) => !removals.has(id));
  const present = new Set(order);
  const upserted = new Set(changes.upserts.map((tag) => tag.id));
  for (const id of stateOrder) {
    if (upserted.has(id) && !present.has(id)) {
      order.push(id);
      present.add(id);
    }
  }
  return order;
}

const sameRecord = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * Takes a stored change into what is known and into the state, and answers the state's new
 * fields, or null when the state stays as it is. A record this run changed and has not stored yet
 * keeps this run's version: its own write follows and wins. Only the records the change names are
 * looked up, so a change costs one pass over the tags.
 */
export function applyStoredChange(
  state: RootState,
  known: StoredView,
  change: StoredChange,
): Pick<RootState, 'tags' | 'settings' | 'user'> | null {
  const named = new Set([...change.tags.map((tag) => tag.id), ...change.removed]);
  const local = new Map<string, Tag>();
  if (named.size > 0) for (const tag of state.tags) if (named.has(tag.id) && !local.has(tag.id)) local.set(tag.id, tag);

  const replaced = new Map<string, Tag>();
  const added: Tag[] = [];
  const dropped = new Set<string>();
  for (const tag of change.tags) {
    const mine = local.get(tag.id);
    if (mine && sameRecord(mine, tag)) {
      known.tags.set(tag.id, mine);
      continue;
    }
    const before = known.tags.get(tag.id);
    const pending = before ? mine !== before : mine !== undefined;
    known.tags.set(tag.id, tag);
    if (pending) continue;
    if (mine) replaced.set(tag.id, tag);
    else added.push(tag);
  }
  for (const id of change.removed) {
    const before = known.tags.get(id);
    if (!before) continue;
    known.tags.delete(id);
    if (local.get(id) === before) dropped.add(id);
  }

  let tags = state.tags;
  if (replaced.size > 0 || added.length > 0 || dropped.size > 0) {
    tags = [];
    for (const tag of state.tags) if (!dropped.has(tag.id)) tags.push(replaced.get(tag.id) ?? tag);
    tags.push(...added);
  }
  if (change.order) {
    known.order = change.order;
    if (!followsOrder(tags, change.order, known)) tags = ordered(tags, change.order);
  }

  let settings = state.settings;
  if (change.settings) {
    for (const key of SETTING_KEYS) {
      const value = change.settings[key];
      if (settings[key] === known.settings[key] && settings[key] !== value) settings = { ...settings, [key]: value };
    }
    known.settings = change.settings;
  }

  let user = state.user;
  if (change.user) {
    const value = change.user.value;
    if (sameRecord(user, value)) known.user = user;
    else {
      if (user === known.user) user = value;
      known.user = value;
    }
  }

  if (tags === state.tags && settings === state.settings && user === state.user) return null;
  return { tags, settings, user };
}

/**
 * Whether the stored tags stand in the stored order, with the tags not stored yet after them, as
 * they will be stored. Gives up (false) at the first doubt, such as an id in the order that this
 * run has no record of.
 */
function followsOrder(tags: readonly Tag[], order: readonly string[], known: StoredView): boolean {
  let at = 0;
  let unstored = false;
  for (const tag of tags) {
    if (at < order.length && order[at] === tag.id && !unstored) at += 1;
    else if (known.tags.has(tag.id)) return false;
    else unstored = true;
  }
  return true;
}

/** The tags in the stored order; those not in it (not stored yet) keep their order after them. */
function ordered(tags: readonly Tag[], order: readonly string[]): Tag[] {
  const byId = new Map(tags.map((tag) => [tag.id, tag]));
  const next: Tag[] = [];
  const placed = new Set<string>();
  for (const id of [...order, ...tags.map((tag) => tag.id)]) {
    const tag = byId.get(id);
    if (tag && !placed.has(id)) {
      next.push(tag);
      placed.add(id);
    }
  }
  return next;
}
