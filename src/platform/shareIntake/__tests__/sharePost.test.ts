/**
 * @jest-environment node
 */
// The service worker's globals (FormData, Blob, Request, Response) as Node has them.
import { checkShareForm, keepShare, receiveSharePost, REFUSED_SHARE_ADDRESS } from '../sharePost';
import { SHARE_LIMITS, SHARED_FILES_CACHE } from '../webShareTarget';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Only the first three bytes, ff d8 ff, decide that this is a JPEG; nothing after them is
 * compared.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * The six characters GIF89a are one of the two GIF heads that sharedPictureType accepts.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * These bytes match no signature, so the file is dropped whatever type it is sent with.
 */
const HTML = Buffer.from('<script>alert(1)</script>');

/**
 * The type defaults to image/png, so a case that passes other bytes without a type also makes a
 * false claim about them.
 */
const file = (bytes: Uint8Array, name: string, type = 'image/png') =>
  new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
/**
 * Uses append, not set, because several pictures come under the one name "files" and
 * checkShareForm reads them with getAll in the order they were added.
 */
const formOf = (fields: [string, string | File][]) => {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
};

describe('checkShareForm: what a post may leave waiting', () => {
  const x = (length: number) => 'x'.repeat(length);
  // An expected null means the whole post is refused. A file that is no picture is merely dropped,
  // but one text past its length refuses even the good picture beside it.
  it.each<[string, [string, string | File][], { texts: object; pictures: object[] } | null]>([
    [
      'a picture, typed by its bytes, not by the sender',
      [['files', file(JPEG, 'a.png', 'image/png')]],
      { texts: {}, pictures: [{ type: 'image/jpeg', name: 'a.png' }] },
    ],
    [
      'a page sent as a PNG is no picture',
      [
        ['files', file(HTML, 'x.png')],
        ['text', 'hi'],
      ],
      { texts: { text: 'hi' }, pictures: [] },
    ],
    ['only a page sent as a PNG: nothing usable', [['files', file(HTML, 'x.png')]], null],
    [
      'a GIF and a PNG, in their order',
      [
        ['files', file(GIF, 'a.gif', '')],
        ['files', file(PNG, 'b.png')],
      ],
      {
        texts: {},
        pictures: [
          { type: 'image/gif', name: 'a.gif' },
          { type: 'image/png', name: 'b.png' },
        ],
      },
    ],
    [
      'a text at its length',
      [['text', x(SHARE_LIMITS.textLength)]],
      { texts: { text: x(SHARE_LIMITS.textLength) }, pictures: [] },
    ],
    [
      'a text past its length, with a picture',
      [
        ['text', x(SHARE_LIMITS.textLength + 1)],
        ['files', file(PNG, 'a.png')],
      ],
      null,
    ],
    ['a title past its length', [['title', x(SHARE_LIMITS.textLength + 1)]], null],
    ['a file posted under the text', [['text', file(PNG, 'a.png')]], null],
    [
      'blank texts only',
      [
        ['title', ' '],
        ['text', ''],
      ],
      null,
    ],
  ])('%s', async (_name, fields, expected) => {
    const share = await checkShareForm(formOf(fields));
    // A null share passes through as null. The Blob is left out of the comparison, so only the
    // detected type, the name and the order count.
    expect(share && { texts: share.texts, pictures: share.pictures.map(({ type, name }) => ({ type, name })) }).toEqual(expected);
  });

  it(`keeps the first ${SHARE_LIMITS.files} pictures`, async () => {
    // Two more than the limit, with the index in each name, so the result shows that the first
    // ones stay and not just how many.
    const many = Array.from({ length: SHARE_LIMITS.files + 2 }, (_, i): [string, File] => ['files', file(PNG, `p${i}.png`)]);
    const share = await checkShareForm(formOf(many));
    expect(share?.pictures.map((picture) => picture.name)).toEqual(
      many.slice(0, SHARE_LIMITS.files).map(([, each]) => each.name),
    );
  });
});

/** Cache Storage as the service worker sees it, one cache. */
function cacheStorage() {
  // Keyed by absolute address: keepShare puts under a bare path but deletes with a Request, whose
  // url is absolute, and both must reach the same entry. A Map also lists its keys in the order
  // they were put, which the tests on paths() rely on.
  const entries = new Map<string, Response>();
  const cache = {
    put: async (address: string, response: Response) => void entries.set(new URL(address, 'http://app').href, response),
    keys: async () => [...entries.keys()].map((href) => new Request(href)),
    delete: async (request: Request) => entries.delete(request.url),
  } as unknown as Cache;
  // Opening a cache under another name fails the expectation here, inside the code under test.
  const storage = { open: async (name: string) => (expect(name).toBe(SHARED_FILES_CACHE), cache) } as unknown as CacheStorage;
  return { storage, cache, paths: () => [...entries.keys()].map((href) => new URL(href).pathname) };
}

/**
 * Request writes the Content-Type with the form's boundary itself; readShareForm needs that header
 * to parse the body again.
 */
const post = (form: FormData) => new Request('http://app/share-target', { method: 'POST', body: form });

describe('receiveSharePost: a share that waits stays until a new one has passed its checks', () => {
  const HOUR = 3600_000;
  // The clock and the counter run on through this block and are not reset between tests.
  let clock = Date.UTC(2027, 0, 1);
  let n = 0;
  const deps = (storage: CacheStorage) => ({
    caches: storage,
    now: () => clock,
    // Drawn once for each share that passes its checks, a text-only one included. It ends up in
    // the share's id, which must fit SHARE_ID_PATTERN, or keepShare would drop the new share
    // itself.
    random: () => `random${String((n += 1)).padStart(4, '0')}`,
  });

  it('a refused post leaves the waiting share as it was; a valid one waits beside it under its own id', async () => {
    const { storage, paths } = cacheStorage();
    const first = await receiveSharePost(post(formOf([['files', file(PNG, 'mine.png')]])), deps(storage));
    expect(first).toMatch(/^\/\?share-files=\d+-random0001$/);
    const waiting = paths();
    expect(waiting).toEqual([expect.stringMatching(/^\/shared-file\/\d+-random0001\/0$/)]);

    for (const hostile of [
      formOf([['files', file(HTML, 'x.png')]]),
      formOf([['text', 'x'.repeat(SHARE_LIMITS.textLength + 1)]]),
    ]) {
      // Refusal comes before the cache is opened and before random() is called, so these two posts
      // use up no number.
      expect(await receiveSharePost(post(hostile), deps(storage))).toBe(REFUSED_SHARE_ADDRESS);
      expect(paths()).toEqual(waiting);
    }
    // A text share waits in its address alone.
    expect(
      await receiveSharePost(
        post(
          formOf([
            ['text', 'hello'],
            ['url', 'javascript:alert(1)'],
          ]),
        ),
        deps(storage),
      ),
    ).toBe('/?text=hello&url=javascript%3Aalert%281%29');
    clock += 1000;
    expect(await receiveSharePost(post(formOf([['files', file(GIF, 'b.gif')]])), deps(storage))).toMatch(
      /share-files=\d+-random0003$/,
    );
    // The text share between the two drew random0002 but put nothing in the cache, so the GIF has
    // 0003.
    expect(paths()).toEqual([...waiting, expect.stringMatching(/random0003\/0$/)]);
  });

  it(`keeps the newest ${SHARE_LIMITS.waitingShares} shares of a day at most, dropping only once the new one is in`, async () => {
    const { cache, paths } = cacheStorage();
    const share = { texts: {}, pictures: [{ file: new Blob([PNG]), type: 'image/png', name: 'p.png' }] };
    await cache.put('/shared-file/planted', new Response('x'));
    // Stays at first, since keepShare never drops the share it is adding. When aaaaaaaa comes an
    // hour past the clock, this one is 26 hours old and goes by age.
    await keepShare(cache, share, clock - 25 * HOUR, 'stale0000');
    for (const id of ['aaaaaaaa', 'bbbbbbbb', 'cccccccc']) {
      clock += HOUR;
      await keepShare(cache, share, clock, id);
    }
    clock += HOUR;
    // By now aaaaaaaa is only three hours old, so it goes by rank, as the fourth newest.
    await keepShare(cache, share, clock, 'dddddddd');
    // Takes the id from the path, then the random part after its hyphen.
    expect(paths().map((path) => path.split('/')[2].split('-')[1])).toEqual(['bbbbbbbb', 'cccccccc', 'dddddddd']);
  });
});
