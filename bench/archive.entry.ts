// Runs in Chromium: export of 10,000 tags with 1 KB notes and 100 pictures of 500 KB into a file,
// and import of that file into a device with no tags and an empty document folder, through the
// app's own web file layers (IndexedDB pictures, the Blob output, the picked file read in slices).
import { importArchive } from '../src/controllers/fileArchive/importArchive';
import { writeArchive } from '../src/controllers/fileArchive/writeArchive';
import { blobOutput, pickedBlob } from '../src/platform/archiveFile/index.web';
import { documentFiles } from '../src/platform/files/index.web';
import { withBatches } from '../src/store/batch';
import { defaultState } from '../src/store/defaults';
import { reducer } from '../src/store/reducer';
import type { RootState, Tag } from '../src/store/types';
import { seeded } from './stats';

const TEXT_TAGS = 10_000;
const PICTURES = 100;
const PICTURE_BYTES = 500 * 1024;

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789.,';
/** The held-out set writes in other scripts: notes of mixed length and alphabet, another picture type. */
const HELD_OUT_ALPHABET = 'абвгдежзийклмнопрстуфхцчшщыэюяàèéìòùçñ 0123456789!?';

type SetName = 'tuning' | 'heldOut';

function note(random: () => number, set: SetName): string {
  const alphabet = set === 'tuning' ? ALPHABET : HELD_OUT_ALPHABET;
  // Held out: 200 B to 1.8 KB, 1 KB on average; tuning: 1 KB each.
  const length = set === 'tuning' ? 1024 : 200 + Math.floor(random() * 1648);
  const chars: string[] = [];
  for (let i = 0; i < length; i += 1) chars.push(alphabet[Math.floor(random() * alphabet.length)]);
  return chars.join('');
}

/** Picture-like bytes: a JPEG (tuning) or PNG (held-out) signature, then noise that does not pack. */
function picture(random: () => number, set: SetName): Uint8Array {
  const bytes = new Uint8Array(PICTURE_BYTES);
  for (let i = 0; i < bytes.length; i += 4) {
    const value = (random() * 2 ** 32) >>> 0;
    bytes[i] = value & 0xff;
    bytes[i + 1] = (value >>> 8) & 0xff;
    bytes[i + 2] = (value >>> 16) & 0xff;
    bytes[i + 3] = value >>> 24;
  }
  bytes.set(set === 'tuning' ? [0xff, 0xd8, 0xff, 0xe0] : [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
}

// A second apart, ending before the run started: the set is the same whatever the day.
const START = Date.now() - 86_400_000;
const time = (i: number) => new Date(START + i * 1000).toISOString();

async function clearPictures() {
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase('scribblet-files');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/** A device A with the tags stored and their pictures in its document folder. */
async function deviceA(set: SetName): Promise<Tag[]> {
  const random = seeded(set === 'tuning' ? 1 : 9001);
  const prefix = set === 'tuning' ? 't' : 'h';
  const tags: Tag[] = [];
  for (let i = 0; i < TEXT_TAGS; i += 1) {
    tags.push({
      id: prefix + 'id' + String(i).padStart(19, '0'),
      name: String(i).padStart(4, '0').slice(-4),
      created: time(i),
      edited: time(i),
      attachment: { type: 'text', text: note(random, set) },
    });
  }
  const mime = set === 'tuning' ? 'image/jpeg' : 'image/png';
  for (let i = 0; i < PICTURES; i += 1) {
    const id = prefix + 'im' + String(i).padStart(19, '0');
    const uri = await documentFiles.writeIntoDocuments(
      `${id}-${'a'.repeat(12)}.${mime === 'image/jpeg' ? 'jpg' : 'png'}`,
      picture(random, set),
    );
    // Spread among the text tags, as a real list would hold them.
    tags.splice(Math.floor(random() * tags.length), 0, {
      id,
      name: 'P' + String(i).padStart(3, '0'),
      created: time(i),
      edited: time(i),
      attachment: { type: 'image', uri, extension: mime, fileName: 'photo' },
    });
  }
  // As the app holds them after a restart: records parsed from storage.
  return JSON.parse(JSON.stringify(tags));
}

declare global {
  interface Window {
    prepare(set: SetName): Promise<void>;
    exportNow(): Promise<{ ms: number; bytes: number; pictures: number }>;
    importNow(): Promise<{ ms: number; added: number }>;
  }
}

let tags: Tag[] = [];
let file: Blob | null = null;

window.prepare = async (set) => {
  await clearPictures();
  file = null;
  tags = await deviceA(set);
};

window.exportNow = async () => {
  const t0 = performance.now();
  const output = blobOutput();
  const { pictures } = await writeArchive(tags, output, {
    readPicture: (uri) => documentFiles.readFromDocuments(uri),
    log: () => {},
  });
  file = output.blob();
  const ms = performance.now() - t0;
  // Device B: no tags, and a document folder of its own (the same database, emptied).
  tags = [];
  await clearPictures();
  return { ms, bytes: file.size, pictures };
};

window.importNow = async () => {
  if (!file) throw new Error('export first');
  const apply = withBatches(reducer);
  let state: RootState = { ...defaultState };
  const t0 = performance.now();
  const added = await importArchive(pickedBlob(file), {
    getTags: () => state.tags,
    dispatch: (action) => (state = apply(state, action)),
    pictures: {
      documentDirectory: documentFiles.documentDirectory,
      write: (name, data) => documentFiles.writeIntoDocuments(name, data),
      remove: (uri) => documentFiles.removeFromDocuments(uri),
    },
    onImported: () => {},
    log: () => {},
  });
  const ms = performance.now() - t0;
  file = null;
  return { ms, added };
};
