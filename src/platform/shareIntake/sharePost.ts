/**
 * The share target's side in the service worker (bundled into sw.js by
 * scripts/build-service-worker.mjs): a post to it is read, checked and left waiting for the page.
 * A form that another site posts into a new window without a referrer arrives exactly as the
 * system's share sheet does, so every post is taken as untrusted: only what passes the checks
 * waits, and a share that waits already stays until a new one has passed them.
 */
import {
  SHARE_ID_PATTERN,
  SHARE_LIMITS,
  SHARE_REFUSED_PARAM,
  SHARED_FILE_PATH,
  SHARED_FILES_CACHE,
  SHARED_FILES_PARAM,
  shareTexts,
  type ShareParam,
} from './webShareTarget';

export type SharedPicture = { file: Blob; type: string; name: string };
/** A posted form, as much of it as is read here (React Native's FormData types differ from the browser's). */
export type ShareForm = { get(name: string): unknown; getAll(name: string): unknown[] };
export type CheckedShare = { texts: Partial<Record<ShareParam, string>>; pictures: SharedPicture[] };

/** The pictures a shared item can become (the shared-content rules take these three). */
const SIGNATURES: [type: string, head: number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38, 0x37, 0x61]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]],
];

/** A file's picture type as its first bytes show it; the type the sender gave is never trusted. */
export async function sharedPictureType(file: Blob): Promise<string | null> {
  const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  const found = SIGNATURES.find(([, bytes]) => bytes.every((byte, i) => head[i] === byte));
  return found ? found[0] : null;
}

const isFile = (value: unknown): value is File => value instanceof Blob;

/**
 * The share a posted form holds: its texts within their lengths, and its first pictures by their
 * bytes (other files are dropped). Null when a text passes its length or nothing usable is left.
 */
export async function checkShareForm(form: ShareForm): Promise<CheckedShare | null> {
  const texts = shareTexts((name) => form.get(name));
  if (texts === null) return null;
  const pictures: SharedPicture[] = [];
  for (const file of form.getAll('files').filter(isFile)) {
    if (pictures.length >= SHARE_LIMITS.files) break;
    const type = await sharedPictureType(file);
    if (type !== null) pictures.push({ file, type, name: file.name });
  }
  const hasText = Object.values(texts).some((text) => text.trim() !== '');
  return hasText || pictures.length > 0 ? { texts, pictures } : null;
}

/** The posted form, or null when the post is larger than SHARE_LIMITS.bytes: it is read no further. */
export async function readShareForm(request: Request): Promise<ShareForm | null> {
  const chunks: BlobPart[] = [];
  let size = 0;
  if (request.body) {
    const reader = request.body.getReader();
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      size += part.value.byteLength;
      if (size > SHARE_LIMITS.bytes) {
        reader.cancel().catch(() => {});
        return null;
      }
      chunks.push(part.value);
    }
  } else {
    // A browser without request body streams hands the body over whole.
    const whole = await request.blob();
    if (whole.size > SHARE_LIMITS.bytes) return null;
    chunks.push(whole);
  }
  const type = request.headers.get('Content-Type') ?? '';
  return (await new Response(new Blob(chunks), { headers: { 'Content-Type': type } }).formData()) as unknown as ShareForm;
}

const shareIdOf = (address: string): string | null => {
  const path = new URL(address, 'http://share.invalid').pathname;
  if (!path.startsWith(SHARED_FILE_PATH)) return null;
  const id = path.slice(SHARED_FILE_PATH.length).split('/')[0];
  return SHARE_ID_PATTERN.test(id) ? id : null;
};
const arrivedAt = (id: string) => Number(id.slice(0, id.indexOf('-')));

/**
 * Leaves the share's pictures waiting under an id of its own, then lets go of the shares that
 * wait past the limits (the oldest first, and any older than a day); answers the address of the
 * page that takes it.
 */
export async function keepShare(cache: Cache, share: CheckedShare, now: number, random: string): Promise<string> {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(share.texts)) params.set(name, value);
  if (share.pictures.length > 0) {
    const id = `${now}-${random}`;
    await Promise.all(
      share.pictures.map((picture, index) =>
        cache.put(
          `${SHARED_FILE_PATH}${id}/${index}`,
          new Response(picture.file, {
            headers: { 'Content-Type': picture.type, 'X-File-Name': encodeURIComponent(picture.name) },
          }),
        ),
      ),
    );
    params.set(SHARED_FILES_PARAM, id);
    const waiting = new Map<string, Request[]>();
    for (const request of await cache.keys()) {
      const of = shareIdOf(request.url) ?? '';
      waiting.set(of, [...(waiting.get(of) ?? []), request]);
    }
    const newestFirst = [...waiting.keys()].filter((of) => of !== '').sort((a, b) => arrivedAt(b) - arrivedAt(a));
    const kept = new Set(
      newestFirst.filter(
        (of, rank) => of === id || (rank < SHARE_LIMITS.waitingShares && now - arrivedAt(of) < SHARE_LIMITS.waitingMs),
      ),
    );
    const dropped = [...waiting].filter(([of]) => !kept.has(of)).flatMap(([, requests]) => requests);
    await Promise.all(dropped.map((request) => cache.delete(request)));
  }
  return '/?' + params.toString();
}

export const REFUSED_SHARE_ADDRESS = `/?${SHARE_REFUSED_PARAM}=1`;

/** A post to the share target: the address of the page to open, the share left waiting if it passed. */
export async function receiveSharePost(
  request: Request,
  { caches, now = Date.now, random }: { caches: CacheStorage; now?: () => number; random: () => string },
): Promise<string> {
  const form = await readShareForm(request);
  const share = form && (await checkShareForm(form));
  if (!share) return REFUSED_SHARE_ADDRESS;
  return keepShare(await caches.open(SHARED_FILES_CACHE), share, now(), random());
}
