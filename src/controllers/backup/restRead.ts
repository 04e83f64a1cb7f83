import { isRecord } from '@/utils/guards';
import type { BackupDocument } from './types';

/**
 * Where the backup's documents are listed over Firestore's REST interface: the service (or the
 * emulator), the project, and the signed-in user's ID token.
 */
export type RestReadConfig = {
  baseUrl: string;
  projectId: string;
  idToken: () => Promise<string | null>;
  fetch?: typeof fetch;
};

/** A REST value (`{"stringValue": "x"}` and the like) as the plain value the SDK would give. */
export function fromRestValue(value: unknown): unknown {
  if (!isRecord(value)) return undefined;
  if ('stringValue' in value) return value.stringValue;
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('timestampValue' in value) return value.timestampValue;
  if ('bytesValue' in value) return value.bytesValue;
  if ('referenceValue' in value) return value.referenceValue;
  if ('arrayValue' in value) {
    const values = isRecord(value.arrayValue) && Array.isArray(value.arrayValue.values) ? value.arrayValue.values : [];
    return values.map(fromRestValue);
  }
  if ('mapValue' in value) return fromRestFields(isRecord(value.mapValue) ? value.mapValue.fields : undefined);
  return undefined;
}

function fromRestFields(fields: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (isRecord(fields)) for (const [name, value] of Object.entries(fields)) out[name] = fromRestValue(value);
  return out;
}

/** An error shaped like the SDK's, so that the backup tells a refusal from a passing failure the same way. */
function serviceError(status: number, text: string) {
  const code =
    status === 403
      ? 'permission-denied'
      : status === 401
        ? 'unauthenticated'
        : status === 400
          ? 'invalid-argument'
          : 'unavailable';
  return Object.assign(new Error(`Reading the backup: ${status} ${text.slice(0, 200)}`), { code });
}

/** The backup's collections under users/{uid} that are read back over REST. */
export type BackupCollection = 'tags' | 'removed';

/** Called with the bytes received so far, over all of one read's requests, as each part of an answer arrives. */
export type ReadProgress = (bytesSoFar: number) => void;

export type ListOptions = {
  /** Only these fields of each document are sent (a field mask); the others stay on the service. */
  fields?: string[];
  onProgress?: ReadProgress;
};

/**
 * How a listing is paged: by bytes, not by count, since a page of notes near the document limit
 * each is too long a string to parse long before it reaches a count that suits small tags. The
 * first page is a guess small enough for the largest documents; each next one asks for as many
 * as the documents seen so far say fit in `targetBytes`. An answer that still runs past
 * `ceilingBytes` (a run of larger documents than any before) is cut off while it arrives: the
 * documents complete by then are kept and the next page starts after them.
 */
export const READ_PAGING = {
  firstPageCount: 4,
  targetBytes: 4 * 1024 * 1024,
  maxCount: 2000,
  ceilingBytes: 8 * 1024 * 1024,
} as const;

/** Names per `:batchGet`: one request's answer stays a few documents long. */
export const BATCH_GET_IDS = 20;

type Reader = {
  doFetch: typeof fetch;
  config: RestReadConfig;
  database: string;
  received: number;
  onProgress?: ReadProgress;
};

function reader(config: RestReadConfig, onProgress?: ReadProgress): Reader {
  const database = `projects/${config.projectId}/databases/(default)`;
  // Called as a plain function: the browser's fetch refuses to run with another object as `this`.
  return { doFetch: config.fetch ?? ((input, init) => fetch(input, init)), config, database, received: 0, onProgress };
}

function counted(read: Reader, bytes: number) {
  read.received += bytes;
  read.onProgress?.(read.received);
}

async function post(read: Reader, url: string, body: object): Promise<Response> {
  // Asked for each request: a long read may outlast one token, and the provider renews it.
  const token = await read.config.idToken();
  if (!token) throw Object.assign(new Error('No signed-in user to read the backup for'), { code: 'unauthenticated' });
  const response = await read.doFetch(url, {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw serviceError(response.status, await response.text());
  return response;
}

type Answer = { value: unknown; bytes: number; cut: boolean };

/**
 * The answer's JSON, read chunk by chunk so that a long answer shows progress while it arrives.
 * Past `ceiling` bytes the rest is not downloaded: the answer is then the array of the entries
 * complete by then (`cut`). Without a readable body (React Native's fetch has none) it is read whole.
 */
async function readAnswer(read: Reader, response: Response, ceiling = Infinity): Promise<Answer> {
  const stream = response.body?.getReader?.();
  if (!stream) {
    const text = await response.text();
    counted(read, text.length);
    return { value: JSON.parse(text), bytes: text.length, cut: false };
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await stream.read();
    if (done) break;
    bytes += value.byteLength;
    counted(read, value.byteLength);
    parts.push(decoder.decode(value, { stream: true }));
    if (bytes > ceiling) {
      await stream.cancel().catch(() => {});
      const text = parts.join('');
      const end = endOfLastEntry(text);
      return { value: end < 0 ? [] : JSON.parse(text.slice(0, end) + ']'), bytes: Math.max(end, 0), cut: true };
    }
  }
  parts.push(decoder.decode());
  return { value: JSON.parse(parts.join('')), bytes, cut: false };
}

/** Where the last complete entry of a cut-off JSON array of objects ends, or -1 before the first. */
function endOfLastEntry(text: string): number {
  let depth = 0;
  let inString = false;
  let end = -1;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) depth += 1;
    else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
      if (depth === 1) end = i + 1;
    }
  }
  return end;
}

/** The entries of an answer that is a JSON array, failing on an error the service put among them. */
function entries(value: unknown): Record<string, unknown>[] {
  const list = Array.isArray(value) ? value.filter(isRecord) : [];
  for (const entry of list) {
    if (isRecord(entry.error)) {
      const { code, message } = entry.error;
      throw serviceError(typeof code === 'number' ? code : 503, typeof message === 'string' ? message : '');
    }
  }
  return list;
}

function toBackupDocument(document: unknown): BackupDocument | null {
  if (!isRecord(document) || typeof document.name !== 'string') return null;
  return { id: document.name.slice(document.name.lastIndexOf('/') + 1), data: fromRestFields(document.fields) };
}

/**
 * Every document of users/{uid}/{collectionId}, in pages by document name (a query, not a
 * listing: the emulator answers a listing 150 documents at a time, slowly), each page sized by
 * bytes (see READ_PAGING). The browser parses each answer natively, which keeps a large backup's
 * read off the JS thread far more than the SDK's own decoding of each document into its cache
 * would (about half a millisecond per document, measured).
 */
export async function listCollection(
  config: RestReadConfig,
  uid: string,
  collectionId: BackupCollection,
  options: ListOptions = {},
): Promise<BackupDocument[]> {
  const read = reader(config, options.onProgress);
  const url = `${config.baseUrl}/v1/${read.database}/documents/users/${encodeURIComponent(uid)}:runQuery`;
  const select = options.fields ? { select: { fields: options.fields.map((fieldPath) => ({ fieldPath })) } } : {};
  const documents: BackupDocument[] = [];
  let after: string | null = null;
  let limit: number = READ_PAGING.firstPageCount;
  let seenBytes = 0;
  let seenCount = 0;
  for (;;) {
    const structuredQuery = {
      ...select,
      from: [{ collectionId }],
      orderBy: [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }],
      limit,
      ...(after ? { startAt: { values: [{ referenceValue: after }], before: false } } : {}),
    };
    const response = await post(read, url, { structuredQuery });
    // One document a page is as small as a page gets: that one is read whatever its size.
    const answer = await readAnswer(read, response, limit > 1 ? READ_PAGING.ceilingBytes : Infinity);
    let count = 0;
    for (const entry of entries(answer.value)) {
      const document = toBackupDocument(entry.document);
      if (!document) continue;
      count += 1;
      after = (entry.document as { name: string }).name;
      documents.push(document);
    }
    if (!answer.cut && count < limit) return documents;
    if (count === 0) {
      limit = 1;
      continue;
    }
    seenBytes += answer.bytes;
    seenCount += count;
    // The larger of the whole read's average and this page's, so that a run of larger documents
    // shrinks the very next page.
    const perDocument = Math.max(seenBytes / seenCount, answer.bytes / count);
    limit = Math.min(READ_PAGING.maxCount, Math.max(1, Math.floor(READ_PAGING.targetBytes / perDocument)));
  }
}

/**
 * The named documents of users/{uid}/{collectionId}, in the order of `ids`; those the backup does
 * not have are left out. Asked for a few at a time, one request after another.
 */
export async function getDocuments(
  config: RestReadConfig,
  uid: string,
  collectionId: BackupCollection,
  ids: string[],
  onProgress?: ReadProgress,
): Promise<BackupDocument[]> {
  const read = reader(config, onProgress);
  const url = `${config.baseUrl}/v1/${read.database}/documents:batchGet`;
  const prefix = `${read.database}/documents/users/${uid}/${collectionId}/`;
  // An id that is no single path segment names no document of the collection; the service would
  // refuse the whole request for it.
  const wanted = [...new Set(ids)].filter((id) => id !== '' && id !== '.' && id !== '..' && !id.includes('/'));
  const found = new Map<string, BackupDocument>();
  for (let start = 0; start < wanted.length; start += BATCH_GET_IDS) {
    const names = wanted.slice(start, start + BATCH_GET_IDS).map((id) => prefix + id);
    const response = await post(read, url, { documents: names });
    const answer = await readAnswer(read, response);
    for (const entry of entries(answer.value)) {
      const document = toBackupDocument(entry.found);
      if (document) found.set(document.id, document);
    }
  }
  return wanted.flatMap((id) => {
    const document = found.get(id);
    return document ? [document] : [];
  });
}

/** Every document of users/{uid}/tags, whole. */
export function listTagDocuments(config: RestReadConfig, uid: string, onProgress?: ReadProgress): Promise<BackupDocument[]> {
  return listCollection(config, uid, 'tags', { onProgress });
}
