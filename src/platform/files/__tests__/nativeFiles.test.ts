import { documentFiles } from '..';

// Today's folder, after an app update moved it; the files the device holds there, by address.
const TODAY = 'file:///var/mobile/Containers/Data/Application/NEW-ID/Documents/';
const mockFiles = new Map<string, Uint8Array>([[`${TODAY}images/tag1-abc.png`, Uint8Array.of(1, 2, 3)]]);

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async bytes() {
      const bytes = mockFiles.get(this.uri);
      if (!bytes) throw new Error('no file at ' + this.uri);
      return bytes;
    }
  }
  return { File, Directory: class {}, Paths: { document: { uri: TODAY } } };
});

describe('reading an image copy on a device', () => {
  it.each([
    ['at its address in today’s folder', `${TODAY}images/tag1-abc.png`],
    [
      'at an address of the folder before the app moved',
      'file:///var/mobile/Containers/Data/Application/OLD-ID/Documents/images/tag1-abc.png',
    ],
  ])('finds it %s', async (_, uri) => {
    await expect(documentFiles.readFromDocuments(uri)).resolves.toEqual(Uint8Array.of(1, 2, 3));
  });

  it.each([
    ['a picked file elsewhere', 'file:///var/mobile/Media/DCIM/photo.png'],
    ['a file of the folder that is no image copy', `${TODAY}SQLite/store.db`],
  ])('refuses %s', async (_, uri) => {
    await expect(documentFiles.readFromDocuments(uri)).rejects.toThrow('Not an image copy');
  });
});
