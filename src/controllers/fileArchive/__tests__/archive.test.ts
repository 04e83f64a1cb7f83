import { strToU8 } from 'fflate';

import type { BatchAction } from '@/store/batch';
import type { Tag } from '@/store/types';
import { ARCHIVE_KIND, ARCHIVE_LIMITS, DOCUMENT_ENTRY, type ArchiveLimits } from '../format';
import { APPLE_DOUBLE, infoZipEntries, macEntries, rezip, type RezipEntry, unzip } from '../__fixtures__/rezip';
import { type ZipEntry as Entry, zipOf } from '../__fixtures__/zipOf';
import { importArchive, ImportNotStored, type ImportDeps } from '../importArchive';
import { ArchiveRefused, bytesSource, checkArchive, type ArchiveRefusal } from '../readArchive';
import { ArchiveTooManyTags, writeArchive } from '../writeArchive';

const PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const SVG = strToU8('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

const time = '2026-12-01T10:00:00.000Z';
const textTag: Tag = {
  id: 'texttag000000000000001',
  name: 'AB12',
  created: time,
  edited: time,
  attachment: { type: 'text', text: 'a note' },
};
const linkTag: Tag = {
  id: 'linktag000000000000001',
  name: 'CD34',
  created: time,
  edited: time,
  attachment: { type: 'link', uri: 'example.com' },
};
const imageTag: Tag = {
  id: 'imagetag00000000000001',
  name: 'EF56',
  created: time,
  edited: time,
  attachment: {
    type: 'image',
    uri: 'file:///old-device/Documents/images/imagetag-abc.png',
    extension: 'image/png',
    fileName: 'photo.png',
  },
};

const documentOf = (fields: Record<string, unknown> = {}) =>
  strToU8(
    JSON.stringify({
      kind: ARCHIVE_KIND,
      version: 1,
      exported: time,
      tags: [textTag, imageTag],
      pictures: { [imageTag.id]: 'pictures/00001.png' },
      ...fields,
    }),
  );

/** A well-made archive, then changed by `entries`. */
const archive = (fields: Record<string, unknown> = {}, pictures: Entry[] = [['pictures/00001.png', PNG]]) =>
  zipOf([[DOCUMENT_ENTRY, documentOf(fields), true], ...pictures]);

/** The zip with the named entry's compression method changed in its local and its directory header. */
function withMethod(zip: Uint8Array, name: string, method: number): Uint8Array {
  const bytes = Uint8Array.from(zip);
  const view = new DataView(bytes.buffer);
  const named = (at: number, nameAt: number, length: number) =>
    Buffer.from(bytes.subarray(nameAt, nameAt + length)).toString() === name && at >= 0;
  for (let at = 0; at + 46 < bytes.length; at += 1) {
    const signature = view.getUint32(at, true);
    if (signature === 0x04034b50 && named(at, at + 30, view.getUint16(at + 26, true))) view.setUint16(at + 8, method, true);
    if (signature === 0x02014b50 && named(at, at + 46, view.getUint16(at + 28, true))) view.setUint16(at + 10, method, true);
  }
  return bytes;
}

async function refusalOf(bytes: Uint8Array, limits: Partial<ArchiveLimits> = {}): Promise<ArchiveRefusal | 'accepted'> {
  try {
    await checkArchive(bytesSource(bytes), { limits: { ...ARCHIVE_LIMITS, ...limits } });
    return 'accepted';
  } catch (error) {
    if (error instanceof ArchiveRefused) return error.refusal;
    throw error;
  }
}

describe('checkArchive refuses a bad file whole, saying why', () => {
  const good = archive();
  const MiB = 1024 * 1024;
  const cases: [string, () => Uint8Array, ArchiveRefusal['reason'], Record<string, unknown>?][] = [
    ['an empty file', () => new Uint8Array(0), 'notOurs'],
    ['a picture, not an archive', () => PNG, 'notOurs'],
    ['a zip without our document', () => zipOf([['notes.txt', strToU8('hello')]]), 'noDocument'],
    ['a document of another kind', () => archive({ kind: 'something-else' }), 'notOurs'],
    ['a document that is not JSON', () => zipOf([[DOCUMENT_ENTRY, strToU8('{"kind": ')]]), 'damaged'],
    ['a version that is no number', () => archive({ version: '1' }), 'notOurs'],
    ['a newer format version', () => archive({ version: 2 }), 'newerVersion'],
    [
      'a newer version with entries this one does not know',
      () => archive({ version: 7 }, [['extra/thing.bin', PNG]]),
      'newerVersion',
    ],
    ['the file cut short', () => good.subarray(0, good.length - 30), 'damaged'],
    ['the file cut in half', () => good.subarray(0, Math.floor(good.length / 2)), 'damaged'],
    [
      'an entry that climbs out of the folder',
      () =>
        archive({}, [
          ['pictures/00001.png', PNG],
          ['../evil.png', PNG],
        ]),
      'unsafeName',
      { name: '../evil.png' },
    ],
    ['an entry climbing from inside a folder', () => archive({}, [['pictures/../../x.png', PNG]]), 'unsafeName'],
    ['a backslash path', () => archive({}, [['pictures\\..\\x.png', PNG]]), 'unsafeName'],
    ['an absolute entry name', () => archive({}, [['/etc/passwd', PNG]]), 'absoluteName', { name: '/etc/passwd' }],
    ['a drive-letter entry name', () => archive({}, [['C:/Windows/x.png', PNG]]), 'absoluteName'],
    [
      'two entries of one name',
      () =>
        archive({}, [
          ['pictures/00001.png', PNG],
          ['pictures/00001.png', JPEG],
        ]),
      'duplicateName',
      { name: 'pictures/00001.png' },
    ],
    [
      'two documents',
      () =>
        zipOf([
          [DOCUMENT_ENTRY, documentOf({ tags: [], pictures: {} })],
          [DOCUMENT_ENTRY, documentOf()],
        ]),
      'duplicateName',
    ],
    ['a picture that is an SVG', () => archive({}, [['pictures/00001.png', SVG]]), 'pictureType', { name: 'pictures/00001.png' }],
    [
      'a picture of random bytes',
      () => archive({}, [['pictures/00001.png', Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])]]),
      'pictureType',
    ],
    [
      'an entry of an unknown name',
      () =>
        archive({}, [
          ['pictures/00001.png', PNG],
          ['script.js', strToU8('x')],
        ]),
      'unexpectedEntry',
      { name: 'script.js' },
    ],
    [
      'a picture no tag names',
      () =>
        archive({}, [
          ['pictures/00001.png', PNG],
          ['pictures/00002.png', PNG],
        ]),
      'strayPicture',
      { name: 'pictures/00002.png' },
    ],
    ['a picture entry named but missing', () => archive({}, []), 'missingPicture', { name: 'pictures/00001.png' }],
    ['a picture for a text tag', () => archive({ pictures: { [textTag.id]: 'pictures/00001.png' } }), 'badRecords'],
    [
      'one entry for two tags',
      () =>
        archive({
          tags: [imageTag, { ...imageTag, id: 'imagetag00000000000002' }],
          pictures: { [imageTag.id]: 'pictures/00001.png', imagetag00000000000002: 'pictures/00001.png' },
        }),
      'badRecords',
    ],
    ['tags that are not a list', () => archive({ tags: { 0: textTag } }), 'badRecords'],
    ['a tag without an id', () => archive({ tags: [{ ...textTag, id: undefined }] }), 'badTag', { number: 1 }],
    ['a tag id with a path in it', () => archive({ tags: [{ ...textTag, id: '../../x' }], pictures: {} }), 'badTag'],
    [
      'an image tag of id __proto__',
      () => archive({ tags: [textTag, { ...imageTag, id: '__proto__' }], pictures: { ['__proto__']: 'pictures/00001.png' } }),
      'badTag',
      { number: 2 },
    ],
    [
      'a tag id of the form __x__, which Firestore refuses',
      () => archive({ tags: [{ ...textTag, id: '__x__' }], pictures: {} }),
      'badTag',
    ],
    ['a tag whose time is no time', () => archive({ tags: [{ ...textTag, created: 'yesterday' }], pictures: {} }), 'badTag'],
    [
      'an attachment of an unknown type',
      () => archive({ tags: [{ ...textTag, attachment: { type: 'video', uri: 'x' } }], pictures: {} }),
      'badTag',
    ],
    [
      'a text attachment without text',
      () => archive({ tags: [{ ...textTag, attachment: { type: 'text', text: 5 } }], pictures: {} }),
      'badTag',
    ],
    ['two tags of one id', () => archive({ tags: [textTag, textTag], pictures: {} }), 'duplicateTag', { number: 2 }],
    ['an entry packed by a method other than deflate', () => withMethod(archive(), 'pictures/00001.png', 12), 'unsupportedEntry'],
  ];

  it.each(cases)('%s', async (_name, make, reason, details = {}) => {
    expect(await refusalOf(make())).toEqual(expect.objectContaining({ reason, ...details }));
  });

  // Past each stated limit, with the limits made small so that the files stay small.
  const sized: [string, () => Uint8Array, Partial<ArchiveLimits>, ArchiveRefusal][] = [
    [
      'a file larger than an import takes',
      () => good,
      { archiveBytes: good.length - 1 },
      { reason: 'tooLarge', limit: good.length - 1 },
    ],
    ['more entries than an import takes', () => good, { entries: 1 }, { reason: 'tooManyEntries', limit: 1 }],
    ['more tags than an import takes', () => good, { tags: 1 }, { reason: 'tooManyEntries', limit: 1 }],
    ['a picture past its size', () => good, { pictureBytes: PNG.length - 1 }, { reason: 'tooLarge', limit: PNG.length - 1 }],
    ['a document past its size', () => good, { documentBytes: 100 }, { reason: 'tooLarge', limit: 100 }],
    ['everything unpacked past the total', () => good, { unpackedBytes: 300 }, { reason: 'tooLarge', limit: 300 }],
    [
      'an entry unpacking to a thousand times its size',
      () =>
        archive({}, [
          ['pictures/00001.png', PNG],
          ['pictures/00002.png', new Uint8Array(4 * MiB), true],
        ]),
      {},
      { reason: 'tooCompressed', limit: ARCHIVE_LIMITS.ratio },
    ],
  ];

  it.each(sized)('%s', async (_name, make, limits, refusal) => {
    expect(await refusalOf(make(), limits)).toEqual(refusal);
  });

  it('a file at every limit is taken', async () => {
    const limits = { archiveBytes: good.length, entries: 2, tags: 2, pictureBytes: PNG.length };
    expect(await refusalOf(good, limits)).toBe('accepted');
  });

  it('takes a well-made file: its records, known fields only, and each picture by its own type', async () => {
    const withExtra = { ...textTag, secret: 'dropped', attachment: { type: 'text', text: 'a note', more: 1 } };
    const checked = await checkArchive(bytesSource(archive({ tags: [withExtra, imageTag] })));
    expect(checked.tags).toEqual([textTag, imageTag]);
    expect(checked.pictures.get(imageTag.id)).toEqual({
      entry: 'pictures/00001.png',
      type: { mime: 'image/png', extension: 'png' },
    });
  });
});

/** A device: its tags, its document folder, and what the import told it. */
function device(tags: Tag[] = [], failWriteAfter = Infinity) {
  const files = new Map<string, Uint8Array>();
  /** Copies written from a slice of the file, unread. */
  const handedOn: string[] = [];
  const state = { tags };
  const dispatched: BatchAction[] = [];
  const imported: Tag[][] = [];
  const deps: ImportDeps = {
    getTags: () => state.tags,
    dispatch: (action) => {
      dispatched.push(action);
      state.tags = [...state.tags, ...action.value.map((each) => (each as { value: Tag }).value)];
    },
    pictures: {
      documentDirectory: 'file:///new-device/Documents/',
      async write(name, content) {
        if (files.size >= failWriteAfter) throw new Error('disk full');
        const uri = `file:///new-device/Documents/images/${name}`;
        if (content instanceof Blob) handedOn.push(uri);
        files.set(uri, content instanceof Blob ? new Uint8Array(await content.arrayBuffer()) : Uint8Array.from(content));
        return uri;
      },
      async remove(uri) {
        files.delete(uri);
      },
    },
    onImported: (added) => imported.push(added),
    log: () => {},
  };
  return { deps, state, files, handedOn, dispatched, imported };
}

async function exported(tags: Tag[], pictures: Record<string, Uint8Array>) {
  const chunks: Uint8Array[] = [];
  const {
    pictures: count,
    withoutPicture,
    leftOut,
  } = await writeArchive(
    tags,
    { write: (chunk) => chunks.push(chunk) },
    {
      readPicture: async (uri) => {
        if (!pictures[uri]) throw new Error('no such file');
        return pictures[uri];
      },
      log: () => {},
    },
  );
  return { bytes: Uint8Array.from(Buffer.concat(chunks)), count, withoutPicture, leftOut };
}

describe('export, then import on another device', () => {
  const lost: Tag = {
    ...imageTag,
    id: 'losttag000000000000001',
    attachment: { ...imageTag.attachment!, uri: 'file:///gone.png' } as Tag['attachment'],
  };
  const svgTag: Tag = {
    ...imageTag,
    id: 'svgtag0000000000000001',
    attachment: { ...imageTag.attachment!, uri: 'file:///a.svg' } as Tag['attachment'],
  };
  const tags = [textTag, linkTag, imageTag, lost, svgTag];
  const pictures = { [(imageTag.attachment as { uri: string }).uri]: PNG, 'file:///a.svg': SVG };

  // The web's picked file hands a stored picture on as a slice, which is written without being read.
  const slicingSource = (bytes: Uint8Array) => ({
    ...bytesSource(bytes),
    slice: (offset: number, length: number) => new Blob([bytes.slice(offset, offset + length)]),
  });

  it.each([
    ['read', bytesSource, 0],
    ['handed on as slices', slicingSource, 1],
  ])(
    'brings every tag, each picture (%s) into a copy of its own; pictures that cannot be exported leave the tag showing none',
    async (_, source, slices) => {
      const { bytes, count, withoutPicture: leftOut } = await exported(tags, pictures);
      expect(count).toBe(1);
      expect(leftOut.map((tag) => tag.id)).toEqual([lost.id, svgTag.id]);
      const b = device();
      expect(await importArchive(source(bytes), b.deps)).toBe(5);
      expect(b.handedOn).toHaveLength(slices);
      expect(b.dispatched).toHaveLength(1);
      expect(b.state.tags.map((tag) => tag.id)).toEqual(tags.map((tag) => tag.id));
      expect(b.state.tags.slice(0, 2)).toEqual([textTag, linkTag]);
      const [image, withoutPicture, withoutSvg] = b.state.tags
        .slice(2)
        .map((tag) => tag.attachment as { uri: string; fileName: string });
      expect(image.uri).toMatch(/^file:\/\/\/new-device\/Documents\/images\/imagetag00000000000001-[a-z0-9]{12}\.png$/);
      expect(b.files.get(image.uri)).toEqual(PNG);
      expect(image.fileName).toBe('photo.png');
      // Pointed into the folder at a name that holds nothing, never at the old device's address.
      for (const none of [withoutPicture, withoutSvg]) {
        expect(none.uri).toMatch(/^file:\/\/\/new-device\/Documents\/images\//);
        expect(b.files.has(none.uri)).toBe(false);
      }
      expect(b.imported).toEqual([b.state.tags]);
    },
  );

  it('adds only the tags whose id the device lacks, and leaves the ones it holds as they are', async () => {
    const { bytes } = await exported(tags, pictures);
    const mine = { ...textTag, name: 'ZZ99', attachment: { type: 'text' as const, text: 'my own edit' } };
    const b = device([mine]);
    expect(await importArchive(bytesSource(bytes), b.deps)).toBe(4);
    expect(b.state.tags[0]).toBe(mine);
    expect(await importArchive(bytesSource(bytes), b.deps)).toBe(0);
    expect(b.dispatched).toHaveLength(1);
    expect(b.files.size).toBe(1);
  });

  it('a picture that cannot be written takes back the copies made and stores no tag', async () => {
    const second = { ...imageTag, id: 'imagetag00000000000002' };
    const { bytes } = await exported([imageTag, second], { [(imageTag.attachment as { uri: string }).uri]: PNG });
    const b = device([], 1);
    await expect(importArchive(bytesSource(bytes), b.deps)).rejects.toBeInstanceOf(ImportNotStored);
    await Promise.resolve();
    expect(b.dispatched).toEqual([]);
    expect(b.files.size).toBe(0);
    expect(b.imported).toEqual([]);
  });

  it('a document of notes that repeat, packed hundreds of times over, comes back whole', async () => {
    const note = 'The same template text. '.repeat(800);
    const many = Array.from({ length: 500 }, (_, i) => ({
      ...textTag,
      id: 'tmpl' + String(i).padStart(18, '0'),
      attachment: { type: 'text' as const, text: note },
    }));
    const { bytes } = await exported(many, {});
    expect(await importArchive(bytesSource(bytes), device().deps)).toBe(500);
  });

  it('a file that stops being readable part way is told as such, not as damage, and changes nothing', async () => {
    const bytes = archive();
    const gone = new Error('the file went away');
    for (const readsBeforeFailing of [1, 2, 4]) {
      let reads = 0;
      const source = {
        size: bytes.length,
        read: async (offset: number, length: number) => {
          reads += 1;
          if (reads > readsBeforeFailing) throw gone;
          return bytes.subarray(offset, offset + length);
        },
      };
      const b = device();
      await expect(importArchive(source, b.deps)).rejects.toBe(gone);
      expect(b.dispatched).toEqual([]);
      expect(b.files.size).toBe(0);
    }
  });

  it('a refused file changes nothing on the device', async () => {
    const b = device([textTag]);
    await expect(importArchive(bytesSource(archive({}, [['pictures/00001.png', SVG]])), b.deps)).rejects.toBeInstanceOf(
      ArchiveRefused,
    );
    expect(b.dispatched).toEqual([]);
    expect(b.files.size).toBe(0);
    expect(b.state.tags).toEqual([textTag]);
  });
});

describe('an export unzipped and zipped again by another tool', () => {
  let files: Map<string, Uint8Array>;
  beforeAll(async () => {
    const { bytes } = await exported([textTag, imageTag], { [(imageTag.attachment as { uri: string }).uri]: PNG });
    files = unzip(bytes);
    expect([...files.keys()]).toEqual(['pictures/00001.png', DOCUMENT_ENTRY]);
  });
  const without = (name: string) => new Map([...files].filter(([each]) => each !== name));
  const FOLDER = 'scribblet-2026-12-01/';

  it.each<[string, () => RezipEntry[]]>([
    ["Info-ZIP's zip -r inside the folder, with a pictures/ entry", () => infoZipEntries(files)],
    ['macOS, with __MACOSX/, ._ files and .DS_Store', () => macEntries(files)],
    ['macOS, the folder compressed', () => macEntries(files, FOLDER)],
    [
      'zip -r of the folder, with Thumbs.db and desktop.ini beside',
      () => [
        ...infoZipEntries(files, FOLDER),
        [FOLDER + 'Thumbs.db', strToU8('x')],
        [FOLDER + 'pictures/desktop.ini', strToU8('[.ShellClassInfo]')],
      ],
    ],
  ])('%s: taken, every tag and picture', async (_name, entries) => {
    const b = device();
    expect(await importArchive(bytesSource(await rezip(entries())), b.deps)).toBe(2);
    expect(b.state.tags.map((tag) => tag.id)).toEqual([textTag.id, imageTag.id]);
    expect([...b.files.values()]).toEqual([PNG]);
  });

  // Every other check still holds, and names which one failed.
  it.each<[string, () => RezipEntry[], ArchiveRefusal]>([
    [
      'a note of the user beside the export',
      () => [...infoZipEntries(files), ['notes.txt', strToU8('mine')]],
      { reason: 'unexpectedEntry', name: 'notes.txt' },
    ],
    [
      'the pictures folder left out',
      () => infoZipEntries(without('pictures/00001.png')),
      { reason: 'missingPicture', name: 'pictures/00001.png' },
    ],
    [
      'a folder beside the export folder',
      () => [...infoZipEntries(files, FOLDER), ['other/x.png', PNG]],
      { reason: 'noDocument' },
    ],
    [
      'a leftover whose name climbs out',
      () => [...macEntries(files), ['__MACOSX/../._evil', APPLE_DOUBLE]],
      { reason: 'unsafeName', name: '__MACOSX/../._evil' },
    ],
    [
      'a "folder" that holds data',
      () => [...infoZipEntries(files), ['pictures/more/', PNG]],
      { reason: 'unexpectedEntry', name: 'pictures/more/' },
    ],
    [
      'a picture swapped for an SVG',
      () => infoZipEntries(new Map([...files, ['pictures/00001.png', SVG]])),
      { reason: 'pictureType', name: 'pictures/00001.png' },
    ],
  ])('%s: refused, saying why', async (_name, entries, refusal) => {
    expect(await refusalOf(await rezip(entries()))).toEqual(refusal);
  });
});

describe('every file the export writes imports again', () => {
  it('refuses to write more tags than an import takes', async () => {
    const many = Array.from({ length: ARCHIVE_LIMITS.tags + 1 }, (_, i) => ({ ...textTag, id: 'many' + i }));
    await expect(exported(many, {})).rejects.toBeInstanceOf(ArchiveTooManyTags);
  });

  const at = (tag: Tag, id: string, fields: Partial<Tag> = {}): Tag => ({ ...tag, id, ...fields });
  const picture = (id: string) => ({
    type: 'image' as const,
    uri: `file:///docs/${id}.png`,
    extension: 'image/png',
    fileName: `${id}.png`,
  });
  const awkward: Tag[] = [
    // Ids that are keys of every plain object.
    at(imageTag, 'constructor', { attachment: picture('constructor') }),
    at(imageTag, 'hasOwnProperty', { attachment: picture('hasOwnProperty') }),
    at(textTag, 'toString', { attachment: { type: 'text', text: '</script><script>alert(1)</script> \u2028\u2029 \u0000 ' } }),
    at(textTag, '_', { name: 'Z'.repeat(16), attachment: { type: 'text', text: '' } }),
    at(textTag, '-'.repeat(128), { attachment: { type: 'link', uri: 'javascript:alert(1)' } }),
    at(textTag, '__', { attachment: { type: 'text', text: '👩‍👩‍👧 مرحبا \\"quoted\\" ' + 'x'.repeat(70_000) } }),
    at(textTag, 'nothing', { attachment: null }),
  ];
  // What an earlier version could store: an import took these, a save made the last.
  const refusedByImport: Tag[] = [
    at(imageTag, '__proto__', { name: 'PR00', attachment: picture('__proto__') }),
    at(textTag, '__x__', { name: 'XX00' }),
    at(textTag, 'brokentime', { name: 'BT00', created: 'never' }),
  ];
  const pictures = Object.fromEntries([...awkward, ...refusedByImport].map((tag) => [`file:///docs/${tag.id}.png`, PNG]));

  it('a state of awkward ids and texts goes out and comes back; records no import takes stay out, and are told', async () => {
    const stored = [refusedByImport[0], ...awkward.slice(0, 3), refusedByImport[1], ...awkward.slice(3), refusedByImport[2]];
    const { bytes, count, leftOut } = await exported(stored, pictures);
    expect(leftOut.map((tag) => tag.name)).toEqual(['PR00', 'XX00', 'BT00']);
    expect(count).toBe(2);
    const b = device();
    expect(await importArchive(bytesSource(bytes), b.deps)).toBe(awkward.length);
    const withoutUris = (tags: Tag[]) =>
      tags.map((tag) => (tag.attachment?.type === 'image' ? { ...tag, attachment: { ...tag.attachment, uri: '' } } : tag));
    expect(withoutUris(b.state.tags)).toEqual(withoutUris(awkward));
    expect(b.files.size).toBe(2);
    // The prototype of every object is as it was.
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).entry).toBeUndefined();
  });
});
