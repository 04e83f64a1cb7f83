import { isRecord } from '@/utils/guards';
import { defaultSettings, SETTING_KEYS } from './defaults';
import type { AccountRecord, Attachment, RootState, Settings, Tag } from './types';

import { entriesFor } from './storedText';

/**
 * The persisted state: a small manifest under the root key (settings, account, tag order) and the
 * tags spread over a fixed number of buckets by a hash of their id. Saving one tag rewrites one
 * bucket; restoring reads a few dozen entries rather than one per tag (IndexedDB pays per record);
 * no entry grows past the size a device store reads in one go: longer ones are split into parts
 * (see storedText.ts for what every stored text keeps clear of).
 *
 * Formats: 3 (this one) names parts with an ASCII mark; 2 named them with a mark that began with a
 * NUL, which iOS stored as ""; 1 was one redux-persist record. Both older ones are read.
 */
export const ROOT_KEY = 'root';
export const FORMAT_VERSION = 3;
const READABLE_FORMATS = [2, 3];

export const BUCKETS = 64;
export const BUCKET_PREFIX = `${ROOT_KEY}.tags.`;
export const bucketKey = (bucket: number) => `${BUCKET_PREFIX}${bucket}`;
/** The changes of a run that could not read the stored state, each run under its own key. */
export const UNMERGED_PREFIX = `${ROOT_KEY}.unmerged.`;
export const ASIDE_PREFIX = `${ROOT_KEY}.unreadable.`;

/** FNV-1a: a stable, even spread of ids over the buckets. */
export function bucketOf(id: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i += 1) {
    hash ^= id.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % BUCKETS;
}

export function groupByBucket(tags: Iterable<Tag>): Map<number, Tag[]> {
  const buckets = new Map<number, Tag[]>();
  for (const tag of tags) {
    const bucket = bucketOf(tag.id);
    const members = buckets.get(bucket);
    if (members) members.push(tag);
    else buckets.set(bucket, [tag]);
  }
  return buckets;
}

export type Manifest = {
  format: typeof FORMAT_VERSION;
  user: AccountRecord | null;
  settings: Settings;
  tagIds: string[];
};

export type ManifestFields = Pick<Manifest, 'user' | 'settings' | 'tagIds'>;

/** The root record's entries: settings, account and tag order, no tags. */
export function manifestEntries({ user, settings, tagIds }: ManifestFields): [string, string][] {
  const manifest: Manifest = { format: FORMAT_VERSION, user, settings, tagIds };
  return entriesFor(ROOT_KEY, JSON.stringify(manifest));
}

export const bucketEntries = (bucket: number, tags: readonly Tag[]) => entriesFor(bucketKey(bucket), JSON.stringify(tags));

/** Every entry that a full write of this state stores. */
export function encodeState(state: RootState): [string, string][] {
  return [
    ...manifestEntries({ user: state.user, settings: state.settings, tagIds: state.tags.map((tag) => tag.id) }),
    ...[...groupByBucket(state.tags)].flatMap(([bucket, tags]) => bucketEntries(bucket, tags)),
  ];
}

/** The settings a record holds, each missing or malformed one as it is in `base`. */
export function readSettings(value: unknown, base: Settings = defaultSettings): Settings {
  const settings = { ...base };
  if (!isRecord(value)) return settings;
  for (const key of SETTING_KEYS) {
    if (typeof value[key] === 'boolean') settings[key] = value[key];
  }
  return settings;
}

const textOr = (value: unknown, fallback: string | null) => (typeof value === 'string' ? value : fallback);

/** Keeps the public fields of an account; older records held the whole SDK user, tokens included. */
export function readAccount(value: unknown): AccountRecord | null {
  if (!isRecord(value)) return null;
  const uid = textOr(value.uid, null);
  if (uid === null) return null;
  const providerData = Array.isArray(value.providerData) ? value.providerData : [];
  const firstProvider = isRecord(providerData[0]) ? textOr(providerData[0].providerId, null) : null;
  return {
    uid,
    email: textOr(value.email, null),
    emailVerified: value.emailVerified === true,
    isAnonymous: value.isAnonymous === true,
    displayName: textOr(value.displayName, null),
    providerId: textOr(value.providerId, firstProvider),
  };
}

function readAttachment(value: unknown): Attachment | null {
  if (!isRecord(value)) return null;
  switch (value.type) {
    case 'text':
      return { type: 'text', text: textOr(value.text, '') ?? '' };
    case 'link':
      return { type: 'link', uri: textOr(value.uri, '') ?? '' };
    case 'image':
      return {
        type: 'image',
        uri: textOr(value.uri, '') ?? '',
        extension: textOr(value.extension, '') ?? '',
        fileName: textOr(value.fileName, '') ?? '',
      };
    default:
      return null;
  }
}

function isWellFormed(value: Record<string, unknown>): value is Tag {
  if (typeof value.name !== 'string' || typeof value.created !== 'string' || typeof value.edited !== 'string') {
    return false;
  }
  const attachment = value.attachment;
  if (attachment === null) return true;
  if (!isRecord(attachment)) return false;
  switch (attachment.type) {
    case 'text':
      return typeof attachment.text === 'string';
    case 'link':
      return typeof attachment.uri === 'string';
    case 'image':
      return (
        typeof attachment.uri === 'string' && typeof attachment.extension === 'string' && typeof attachment.fileName === 'string'
      );
    default:
      return false;
  }
}

/**
 * A stored tag with missing fields is completed rather than dropped; one without an id cannot be
 * kept. Without any time it counts as made `now`: the list shows no tag older than a year.
 */
export function readTag(value: unknown, now: Date = new Date()): Tag | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  if (isWellFormed(value)) return value;
  const created = textOr(value.created, null) ?? textOr(value.edited, null) ?? now.toISOString();
  return {
    id: value.id,
    name: textOr(value.name, '') ?? '',
    created,
    edited: textOr(value.edited, created) ?? created,
    attachment: readAttachment(value.attachment),
  };
}

export function readTags(value: unknown): Tag[] {
  if (!Array.isArray(value)) return [];
  return value.map((member) => readTag(member)).filter((tag): tag is Tag => tag !== null);
}

export const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/**
 * The members of a JSON list, or, of a list cut short (a lost part, a write that stopped part-way),
 * every member that was written in full. Undefined when the text is not a list at all.
 */
export function readListPrefix(text: string): unknown[] | undefined {
  const whole = parseJson(text);
  if (Array.isArray(whole)) return whole;
  const start = text.search(/\S/);
  if (start < 0 || text[start] !== '[') return undefined;
  let depth = 0;
  let inString = false;
  let escaped = false;
  let end = start + 1;
  for (let i = start; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (char === '\\') escaped = true;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '[' || char === '{') {
      depth += 1;
    } else if (char === ']' || char === '}') {
      depth -= 1;
      if (depth === 1) end = i + 1;
      if (depth === 0) break;
    } else if (char === ',' && depth === 1) {
      end = i;
    }
  }
  const members = parseJson(text.slice(start, end) + ']');
  return Array.isArray(members) ? members : [];
}

export const isManifest = (value: unknown): value is Record<string, unknown> & { tagIds: unknown[] } =>
  isRecord(value) && READABLE_FORMATS.includes(value.format as number) && Array.isArray(value.tagIds);

/** The manifest's fields as read, or null when the text is not a manifest of a format this reads. */
export function readManifest(value: unknown): ManifestFields | null {
  if (!isManifest(value)) return null;
  return {
    user: readAccount(value.user),
    settings: readSettings(value.settings),
    tagIds: value.tagIds.filter((id): id is string => typeof id === 'string'),
  };
}

/**
 * The format before this one: one redux-persist record with each top-level key JSON-encoded again.
 * Returns null when the value is not of that form.
 */
export function readSingleBlob(value: unknown): RootState | null {
  if (!isRecord(value)) return null;
  const field = (key: string) => (typeof value[key] === 'string' ? parseJson(value[key] as string) : value[key]);
  const tags = field('tags');
  const settings = field('settings');
  if (tags === undefined && settings === undefined && value.user === undefined) return null;
  if (tags !== undefined && !Array.isArray(tags)) return null;
  return { tags: readTags(tags), user: readAccount(field('user')), settings: readSettings(settings) };
}
