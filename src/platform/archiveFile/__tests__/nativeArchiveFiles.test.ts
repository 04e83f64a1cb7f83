/** The phone side: the export goes into one cache file and out through the share sheet; the picked file is read and its cache copy removed. */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { archiveFiles } from '..';

const mockFiles = new Map<string, number[]>();
const mockOpen = new Set<object>();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = typeof parent === 'string' ? parent : parent.uri + name;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    create() {
      mockFiles.set(this.uri, []);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    open() {
      const uri = this.uri;
      const handle = {
        offset: 0,
        writeBytes: (bytes: Uint8Array) => mockFiles.get(uri)!.push(...bytes),
        readBytes(length: number) {
          const bytes = mockFiles.get(uri)!.slice(handle.offset, handle.offset + length);
          handle.offset += bytes.length;
          return Uint8Array.from(bytes);
        },
        close: () => mockOpen.delete(handle),
      };
      mockOpen.add(handle);
      return handle;
    }
    async bytes() {
      return Uint8Array.from(mockFiles.get(this.uri) ?? []);
    }
  }
  const cache = {
    uri: 'file:///cache/',
    list: () => [...mockFiles.keys()].filter((uri) => uri.startsWith('file:///cache/')).map((uri) => new File(uri)),
  };
  return { File, Paths: { cache }, FileMode: { WriteOnly: 'w', ReadOnly: 'r' } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

beforeEach(() => {
  mockFiles.clear();
  mockOpen.clear();
});

describe('the export file on a phone', () => {
  it('is written into the cache chunk by chunk and handed to the share sheet as a zip; the export before it is removed', async () => {
    mockFiles.set('file:///cache/scribblet-export-old.zip', [1]);
    mockFiles.set('file:///cache/other.jpg', [2]);
    const output = archiveFiles.createOutput('scribblet-2026-12-24.zip');
    output.write(Uint8Array.from([80, 75]));
    output.write(Uint8Array.from([3, 4]));
    await output.finish();
    const uri = 'file:///cache/scribblet-export-scribblet-2026-12-24.zip';
    expect(mockFiles.get(uri)).toEqual([80, 75, 3, 4]);
    expect([...mockFiles.keys()].sort()).toEqual(['file:///cache/other.jpg', uri]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      uri,
      expect.objectContaining({ mimeType: 'application/zip', UTI: 'public.zip-archive' }),
    );
  });

  it('is removed when the export is given up', () => {
    const output = archiveFiles.createOutput('a.zip');
    output.write(Uint8Array.from([1]));
    output.cancel();
    expect(mockFiles.size).toBe(0);
  });
});

describe('the picked file on a phone', () => {
  it('is nothing when the user cancels', async () => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({ canceled: true, assets: null });
    expect(await archiveFiles.pick()).toBeNull();
  });

  it("gives its size, then any range of its bytes, the last cut at its end; once let go, the picker's cache copy goes", async () => {
    mockFiles.set('file:///cache/DocumentPicker/x.zip', [80, 75, 5, 6, 7, 8]);
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/x.zip', name: 'x.zip', size: 6, lastModified: 0 }],
    });
    const picked = (await archiveFiles.pick())!;
    expect(picked.size).toBe(6);
    expect(await picked.read(4, 10)).toEqual(Uint8Array.from([7, 8]));
    expect(await picked.read(0, 2)).toEqual(Uint8Array.from([80, 75]));
    expect(await picked.read(6, 4)).toEqual(new Uint8Array(0));
    expect(mockOpen.size).toBe(1);
    picked.release();
    expect(mockOpen.size).toBe(0);
    expect(mockFiles.size).toBe(0);
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ copyToCacheDirectory: true, multiple: false }),
    );
  });

  it('let go unread, its cache copy goes all the same', async () => {
    mockFiles.set('file:///cache/DocumentPicker/y.zip', [1, 2]);
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/y.zip', name: 'y.zip', size: 2, lastModified: 0 }],
    });
    (await archiveFiles.pick())!.release();
    expect(mockFiles.size).toBe(0);
  });
});
