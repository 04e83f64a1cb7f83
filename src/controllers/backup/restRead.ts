import { isRecord } from '../../utils/guards';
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

/** Documents per answer: large enough for few round trips, small enough for a slow line. */
const PAGE_SIZE = 2000;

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

/**
 * Every document of users/{uid}/tags, in pages by document name (a query, not a listing: the
 * emulator answers a listing 150 documents at a time, slowly). The browser parses each answer
 * natively, which keeps a large backup's read off the JS thread far more than the SDK's own
 * decoding of each document into its cache would (about half a millisecond per document, measured).
 */
export async function listTagDocuments(config: RestReadConfig, uid: string, onProgress?: () => void): Promise<BackupDocument[]> {
  const doFetch = config.fetch ?? fetch;
  const token = await config.idToken();
  if (!token) throw Object.assign(new Error('No signed-in user to read the backup for'), { code: 'unauthenticated' });
  const database = `projects/${config.projectId}/databases/(default)`;
  const url = `${config.baseUrl}/v1/${database}/documents/users/${encodeURIComponent(uid)}:runQuery`;
  const documents: BackupDocument[] = [];
  let after: string | null = null;
  for (;;) {
    const structuredQuery = {
      from: [{ collectionId: 'tags' }],
      orderBy: [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }],
      limit: PAGE_SIZE,
      ...(after ? { startAt: { values: [{ referenceValue: after }], before: false } } : {}),
    };
    const response = await doFetch(url, {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ structuredQuery }),
    });
    if (!response.ok) throw serviceError(response.status, await response.text());
    const body: unknown = await response.json();
    let count = 0;
    for (const entry of Array.isArray(body) ? body : []) {
      const document = isRecord(entry) ? entry.document : undefined;
      if (!isRecord(document) || typeof document.name !== 'string') continue;
      count += 1;
      after = document.name;
      documents.push({ id: document.name.slice(document.name.lastIndexOf('/') + 1), data: fromRestFields(document.fields) });
    }
    onProgress?.();
    if (count < PAGE_SIZE) return documents;
  }
}
