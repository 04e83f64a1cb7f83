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

const SETTING_KEYS = ['scanningAutoByDefault', 'openLinkDirectly', 'showWelcome', 'sync'] as const;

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

export const isEmpty = (changes: LocalChanges) => changes.upserts.length === 0 && !changes.manifest;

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
 * keeps this run's version: its own write follows and wins.
 */
export function applyStoredChange(
  state: RootState,
  known: StoredView,
  change: StoredChange,
): Pick<RootState, 'tags' | 'settings' | 'user'> | null {
  const current = new Map(state.tags.map((tag) => [tag.id, tag]));
  let tagsChanged = false;
  for (const tag of change.tags) {
    const local = current.get(tag.id);
    if (local && sameRecord(local, tag)) {
      known.tags.set(tag.id, local);
      continue;
    }
    const before = known.tags.get(tag.id);
    const pending = before ? local !== before : local !== undefined;
    known.tags.set(tag.id, tag);
    if (!pending) {
      current.set(tag.id, tag);
      tagsChanged = true;
    }
  }
  for (const id of change.removed) {
    const before = known.tags.get(id);
    if (!before) continue;
    known.tags.delete(id);
    if (current.get(id) === before) {
      current.delete(id);
      tagsChanged = true;
    }
  }

  let tags = state.tags;
  const order = change.order;
  if (order) known.order = order;
  if (tagsChanged || (order && !sameOrder(state.tags, order, current))) {
    tags = ordered(state.tags, current, order);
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

/** Whether the state's tags already stand in the stored order (the state's own unstored additions last). */
function sameOrder(tags: readonly Tag[], order: readonly string[], current: ReadonlyMap<string, Tag>): boolean {
  let at = 0;
  for (const id of order) {
    if (!current.has(id)) continue;
    if (tags[at]?.id !== id) return false;
    at += 1;
  }
  return true;
}

/** The tags in the stored order; those not in it (not stored yet, or order unknown) keep their places after. */
function ordered(tags: readonly Tag[], current: ReadonlyMap<string, Tag>, order: readonly string[] | undefined): Tag[] {
  const next: Tag[] = [];
  const placed = new Set<string>();
  const place = (id: string) => {
    const tag = current.get(id);
    if (tag && !placed.has(id)) {
      next.push(tag);
      placed.add(id);
    }
  };
  if (order) order.forEach(place);
  for (const tag of tags) place(tag.id);
  for (const id of current.keys()) place(id);
  return next;
}
