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

const PAGE_SIZE = 1000;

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
  const code = status === 403 ? 'permission-denied' : status === 401 ? 'unauthenticated' : status === 400 ? 'invalid-argument' : 'unavailable';
  return Object.assign(new Error(`Reading the backup: ${status} ${text.slice(0, 200)}`), { code });
}

/**
 * Every document of users/{uid}/tags, page by page. The browser parses each answer natively, which
 * keeps a large backup's read off the JS thread far more than the SDK's own decoding of each
 * document into its cache would (about half a millisecond per document, measured).
 */
export async function listTagDocuments(config: RestReadConfig, uid: string, onProgress?: () => void): Promise<BackupDocument[]> {
  const doFetch = config.fetch ?? fetch;
  const token = await config.idToken();
  if (!token) throw Object.assign(new Error('No signed-in user to read the backup for'), { code: 'unauthenticated' });
  const base = `${config.baseUrl}/v1/projects/${encodeURIComponent(config.projectId)}/databases/(default)/documents/users/${encodeURIComponent(uid)}/tags`;
  const documents: BackupDocument[] = [];
  let pageToken = '';
  do {
    const url = `${base}?pageSize=${PAGE_SIZE}${pageToken ? '&pageToken=' + encodeURIComponent(pageToken) : ''}`;
    const response = await doFetch(url, { headers: { Authorization: 'Bearer ' + token } });
    if (!response.ok) throw serviceError(response.status, await response.text());
    const body: unknown = await response.json();
    const page = isRecord(body) && Array.isArray(body.documents) ? body.documents : [];
    for (const document of page) {
      if (!isRecord(document) || typeof document.name !== 'string') continue;
      documents.push({ id: document.name.slice(document.name.lastIndexOf('/') + 1), data: fromRestFields(document.fields) });
    }
    pageToken = isRecord(body) && typeof body.nextPageToken === 'string' ? body.nextPageToken : '';
    onProgress?.();
  } while (pageToken);
  return documents;
}
