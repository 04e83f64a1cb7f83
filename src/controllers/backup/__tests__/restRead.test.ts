/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { BATCH_GET_IDS, getDocuments, listCollection, READ_PAGING, type RestReadConfig } from '../restRead';
import { firestoreEmulatorAnswers, FIRESTORE_EMULATOR, unsignedIdToken } from '../../../../jest/firestoreEmulator';

declare const restoreNodeFetch: () => void;
restoreNodeFetch();

const BASE_URL = `http://${FIRESTORE_EMULATOR.host}:${FIRESTORE_EMULATOR.port}`;
// A project of this run's own, with rules of its own: the reads are tested, not the app's rules.
const PROJECT = `demo-scribblet-rest-${process.pid}`;
const DATABASE = `projects/${PROJECT}/databases/(default)`;

const token = (uid: string) => unsignedIdToken(PROJECT, uid);

type Request = { body: Record<string, unknown>; delivered: number };

/** A reader signed in as `uid` whose requests, and the bytes each answer delivered, are kept. */
const signedIn = (uid: string) => {
  const requests: Request[] = [];
  const countingFetch: typeof fetch = async (input, init) => {
    const request: Request = { body: JSON.parse(String(init?.body)), delivered: 0 };
    requests.push(request);
    const response = await fetch(input, init);
    const body = response.body;
    // Failed answers and answers without a body are passed on untouched and count as 0 bytes.
    if (!response.ok || !body) return response;
    // Counted where the reader takes each chunk (Jest's streams and Node's are of different realms).
    const getReader = () => {
      const inner = body.getReader();
      return {
        read: async () => {
          const result = await inner.read();
          if (result.value) request.delivered += result.value.byteLength;
          return result;
        },
        // Passed through so that the reader can break off a long answer; what had been taken by
        // then stays counted.
        cancel: () => inner.cancel(),
      };
    };
    // Only these members exist, so a reader that came to use another, such as `text()` on a good
    // answer, would fail here.
    return { ok: true, status: response.status, body: { getReader } } as unknown as Response;
  };
  const config: RestReadConfig = { baseUrl: BASE_URL, projectId: PROJECT, idToken: async () => token(uid), fetch: countingFetch };
  // `limits` is for `listCollection` only, whose requests carry a `structuredQuery`; those of
  // `getDocuments` carry a list of names.
  return { config, requests, limits: () => requests.map((request) => (request.body.structuredQuery as { limit: number }).limit) };
};

/** A fake answer whose body arrives in the given chunks, a moment apart. */
const streamed = (chunks: Uint8Array[]): typeof fetch => {
  const queue = [...chunks];
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      await new Promise((resolve) => setTimeout(resolve, 1));
      const chunk = queue.shift();
      if (chunk) controller.enqueue(chunk);
      else controller.close();
    },
  });
  // Every call would return the same body, and a stream can be read only once, so one of these
  // serves one request.
  return async () => ({ ok: true, status: 200, body }) as Response;
};

describe('reading an answer as it arrives', () => {
  // The host ends in `.invalid`, a reserved name that never resolves, so no request could reach a
  // server even if the fake `fetch` were bypassed.
  const fakeConfig = (doFetch: typeof fetch): RestReadConfig => ({
    baseUrl: 'http://backup.invalid',
    projectId: PROJECT,
    idToken: async () => 'token',
    fetch: doFetch,
  });

  it('reports the bytes of one page chunk by chunk and decodes characters split between chunks', async () => {
    // The letters ü and ß take two bytes each and the emoji four, 13 bytes a repeat. As 7 and 13
    // share no factor, the cuts move through every position of the word over the repeats.
    const text = 'Grüße 🙂 '.repeat(50);
    // The last entry has only a `readTime` and must not become a document.
    const answer = JSON.stringify([
      { document: { name: `${DATABASE}/documents/users/u/tags/t1`, fields: { text: { stringValue: text } } } },
      { readTime: '2026-01-01T00:00:00Z' },
    ]);
    const bytes = new TextEncoder().encode(answer);
    // Seven bytes a chunk cuts through many of the multi-byte characters.
    const chunks = Array.from({ length: Math.ceil(bytes.length / 7) }, (_, i) => bytes.slice(i * 7, i * 7 + 7));
    const progress: number[] = [];
    const documents = await listCollection(fakeConfig(streamed(chunks)), 'u', 'tags', { onProgress: (n) => progress.push(n) });
    expect(documents).toEqual([{ id: 't1', data: { text } }]);
    expect(progress).toHaveLength(chunks.length);
    // The reports are running totals: 7, 14, 21 and so on, with the last one held to the full
    // length when the final chunk is shorter.
    expect(progress).toEqual(chunks.map((_, i) => Math.min(bytes.length, (i + 1) * 7)));
  });

  it('reads an answer whole where fetch gives no readable body', async () => {
    const answer = JSON.stringify([{ found: { name: `${DATABASE}/documents/users/u/removed/r1`, fields: {} } }]);
    const doFetch = (async () => ({ ok: true, status: 200, body: null, text: async () => answer })) as unknown as typeof fetch;
    const progress: number[] = [];
    const documents = await getDocuments(fakeConfig(doFetch), 'u', 'removed', ['r1'], (n) => progress.push(n));
    expect(documents).toEqual([{ id: 'r1', data: {} }]);
    // One report for the whole answer. The text is plain ASCII, so its length in characters equals
    // its length in bytes.
    expect(progress).toEqual([answer.length]);
  });

  it.each([
    ['a refusal', 403, '{"error":{"code":403}}', 'permission-denied'],
    ['an expired sign-in', 401, '{"error":{"code":401}}', 'unauthenticated'],
    ['an error among the results', 200, '[{"error":{"code":403,"message":"denied"}}]', 'permission-denied'],
    ['a passing failure', 503, 'busy', 'unavailable'],
  ])('rejects %s with the code the backup tells apart', async (_, status, answer, code) => {
    const chunk = new TextEncoder().encode(answer);
    // A new stream is made for each call. The case with status 200 matters because the refusal
    // sits inside the results, where the HTTP status does not show it.
    const doFetch: typeof fetch = async (...args) =>
      status === 200 ? streamed([chunk])(...args) : ({ ok: false, status, text: async () => answer } as Response);
    await expect(listCollection(fakeConfig(doFetch), 'u', 'tags')).rejects.toMatchObject({ code });
  });
});

const running = firestoreEmulatorAnswers('Backup REST read tests');
const describeOnEmulator = running ? describe : describe.skip;

describeOnEmulator('reading the backup over REST from the emulator', () => {
  // The rules set below allow no writes, so test data goes in with the emulator's `owner` token,
  // which passes over rules.
  const owner = async (path: string, body: object) => {
    const response = await fetch(`${BASE_URL}/v1/${path}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(`${response.status} ${(await response.text()).slice(0, 300)}`).toMatch(/^200 /);
  };
  const restFields = (data: Record<string, string | boolean>) =>
    Object.fromEntries(
      Object.entries(data).map(([name, value]) => [
        name,
        typeof value === 'string' ? { stringValue: value } : { booleanValue: value },
      ]),
    );
  /** Writes the documents (path under users/, fields) in commits under the emulator's 4 MiB a request. */
  const write = async (docs: [string, Record<string, string | boolean>][]) => {
    let batch: object[] = [];
    let size = 0;
    const commit = async () => {
      if (batch.length) await owner(`${DATABASE}/documents:commit`, { writes: batch });
      batch = [];
      size = 0;
    };
    for (const [path, data] of docs) {
      const length = JSON.stringify(data).length;
      // Flushes before the document that would pass the limit. Large notes count a little over
      // 900,000 each, so three go together, about 2.7 million, and a fourth starts a new commit.
      // 500 writes is the other bound. The count leaves out the wrapping that `restFields` adds,
      // for which the gap up to 4 MiB leaves room.
      if (size + length > 3_000_000 || batch.length === 500) await commit();
      batch.push({ update: { name: `${DATABASE}/documents/users/${path}`, fields: restFields(data) } });
      size += length;
    }
    await commit();
  };
  const note = (id: string, text: string) => ({ id, name: 'AB12', created: '2026-01-01', edited: '2026-01-02', text });
  // Ids sort as text, where `n10` comes before `n2`; with zeros in front, `n00002` comes before
  // `n00010` and the order equals that of the numbers.
  const pad = (i: number) => String(i).padStart(5, '0');
  // Close to, but under, Firestore's limit of 1 MiB a document.
  const LARGE = 900_000;

  beforeAll(async () => {
    const rules = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /users/{uid}/{document=**} {
      allow read: if request.auth != null && request.auth.uid == uid;
    }
  }
}`;
    const response = await fetch(`${BASE_URL}/emulator/v1/projects/${PROJECT}:securityRules`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ content: rules }] } }),
    });
    expect(response.ok).toBe(true);
  });
  afterAll(() => fetch(`${BASE_URL}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`, { method: 'DELETE' }));

  it('restores a backup of large notes in full, in pages of about the byte target', async () => {
    // Neighbours get different letters, 0 giving `a` and 25 giving `z`, so a misplaced note shows;
    // the letters start over at 26, where the id check still tells them apart.
    const text = (i: number) => String.fromCharCode(97 + (i % 26)).repeat(LARGE);
    await write(Array.from({ length: 40 }, (_, i) => [`large/tags/n${pad(i)}`, note(`n${pad(i)}`, text(i))]));
    const { config, requests, limits } = signedIn('large');
    const progress: number[] = [];

    const documents = await listCollection(config, 'large', 'tags', { onProgress: (n) => progress.push(n) });

    expect(documents.map((document) => document.id)).toEqual(Array.from({ length: 40 }, (_, i) => `n${pad(i)}`));
    expect(documents.every((document, i) => (document.data as { text: string }).text === text(i))).toBe(true);
    const perPage = Math.floor(READ_PAGING.targetBytes / LARGE);
    expect(Math.max(...limits())).toBeLessThanOrEqual(perPage);
    expect(Math.max(...requests.map((request) => request.delivered))).toBeLessThanOrEqual(READ_PAGING.targetBytes);
    // Not one by one either.
    expect(requests.length).toBeLessThanOrEqual(Math.ceil(40 / perPage) + 2);
    const delivered = requests.reduce((sum, request) => sum + request.delivered, 0);
    // More than two reports a request on average, so progress comes while a page is arriving and
    // not only at its end. The total runs on across pages and ends at all bytes delivered.
    expect(progress.length).toBeGreaterThan(2 * requests.length);
    expect(progress.every((n, i) => i === 0 || n > progress[i - 1])).toBe(true);
    expect(progress.at(-1)).toBe(delivered);
  });

  it('keeps each page near its limits when large notes follow many small ones', async () => {
    // The `a` ids sort before the `b` ids, so the reader meets 2100 tiny notes first and has seen
    // nothing that tells of the 900,000-character ones.
    const small = 2100;
    const large = 24;
    await write([
      ...Array.from({ length: small }, (_, i): [string, Record<string, string>] => [
        `mixed/tags/a${pad(i)}`,
        note(`a${pad(i)}`, 'x'),
      ]),
      ...Array.from({ length: large }, (_, i): [string, Record<string, string>] => [
        `mixed/tags/b${pad(i)}`,
        note(`b${pad(i)}`, 'y'.repeat(LARGE)),
      ]),
    ]);
    const { config, requests, limits } = signedIn('mixed');

    const documents = await listCollection(config, 'mixed', 'tags');

    expect(documents.map((document) => document.id)).toEqual([
      ...Array.from({ length: small }, (_, i) => `a${pad(i)}`),
      ...Array.from({ length: large }, (_, i) => `b${pad(i)}`),
    ]);
    expect(Math.max(...limits())).toBeLessThanOrEqual(READ_PAGING.maxCount);
    // An answer is cut off within a chunk of its ceiling, and what it brought is not asked for again.
    expect(Math.max(...requests.map((request) => request.delivered))).toBeLessThan(READ_PAGING.ceilingBytes + 1024 * 1024);
    const delivered = requests.reduce((sum, request) => sum + request.delivered, 0);
    // The large notes alone are 24 × 900,000 = 21.6 million characters; the bound is 32.4 million,
    // so at most about half as much again may go to overhead and repeated reading.
    expect(delivered).toBeLessThan(large * LARGE * 1.5);
  });

  it('sends only the masked fields, and lists only the collection asked for', async () => {
    await write([
      ['masked/tags/t1', { ...note('t1', 'long text'), picture: 't1-a.jpg', synced: true }],
      ['masked/tags/t2', note('t2', 'more text')],
      ['masked/removed/t3', { id: 't3', edited: '2026-01-03' }],
    ]);
    const { config } = signedIn('masked');
    const fields = ['id', 'edited', 'picture', 'synced'];

    // `t2` has no `picture` and no `synced`; the fields are left out of its data and not filled
    // with null.
    await expect(listCollection(config, 'masked', 'tags', { fields })).resolves.toEqual([
      { id: 't1', data: { id: 't1', edited: '2026-01-02', picture: 't1-a.jpg', synced: true } },
      { id: 't2', data: { id: 't2', edited: '2026-01-02' } },
    ]);
    await expect(listCollection(config, 'masked', 'removed')).resolves.toEqual([
      { id: 't3', data: { id: 't3', edited: '2026-01-03' } },
    ]);
  });

  it('gets the named documents a few at a time, in the order asked, leaving out missing ones', async () => {
    await write([
      ['named/tags/t1', note('t1', 'one')],
      ['named/tags/t2', note('t2', 'two')],
      ['named/tags/t30', note('t30', 'thirty')],
      ['named/removed/t4', { id: 't4' }],
    ]);
    const { config, requests } = signedIn('named');
    // 33 ids, of which `t2` comes twice, so 32 are distinct. `t4` exists only under `removed` and
    // counts as missing here, like the 28 made-up ones. The second `t2` adds neither a requested
    // name nor a result.
    const ids = ['t30', ...Array.from({ length: 28 }, (_, i) => `gone${i}`), 't2', 't4', 't1', 't2'];
    const progress: number[] = [];

    const documents = await getDocuments(config, 'named', 'tags', ids, (n) => progress.push(n));

    expect(documents).toEqual([
      { id: 't30', data: note('t30', 'thirty') },
      { id: 't2', data: note('t2', 'two') },
      { id: 't1', data: note('t1', 'one') },
    ]);
    const asked = requests.map((request) => request.body.documents as string[]);
    expect(asked.every((names) => names.length <= BATCH_GET_IDS)).toBe(true);
    expect(asked.flat()).toHaveLength(new Set(ids).size);
    expect(progress.at(-1)).toBe(requests.reduce((sum, request) => sum + request.delivered, 0));
    await expect(getDocuments(config, 'named', 'tags', [])).resolves.toEqual([]);
  });

  it("rejects a read of another account's backup as refused", async () => {
    const { config } = signedIn('bob');
    // Refused for the uid alone: `bob` gets the same code from both kinds of read, and not an
    // empty list that would look like an empty backup.
    await expect(listCollection(config, 'named', 'tags')).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(getDocuments(config, 'named', 'tags', ['t1'])).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
