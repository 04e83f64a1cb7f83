/** The phone side: the export goes into one cache file and out through the share sheet; the picked file is read and its cache copy removed. */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { archiveFiles } from '..';

const mockFiles = new Map<string, number[]>();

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
      return { writeBytes: (bytes: Uint8Array) => mockFiles.get(uri)!.push(...bytes), close: jest.fn() };
    }
    async bytes() {
      return Uint8Array.from(mockFiles.get(this.uri) ?? []);
    }
  }
  const cache = { uri: 'file:///cache/', list: () => [...mockFiles.keys()].filter((uri) => uri.startsWith('file:///cache/')).map((uri) => new File(uri)) };
  return { File, Paths: { cache }, FileMode: { WriteOnly: 'w' } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

beforeEach(() => mockFiles.clear());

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
    expect(Sharing.shareAsync).toHaveBeenCalledWith(uri, expect.objectContaining({ mimeType: 'application/zip', UTI: 'public.zip-archive' }));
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

  it('gives its size before reading, then its bytes, and the picker\'s cache copy goes', async () => {
    mockFiles.set('file:///cache/DocumentPicker/x.zip', [80, 75, 5, 6]);
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/x.zip', name: 'x.zip', size: 4, lastModified: 0 }],
    });
    const picked = await archiveFiles.pick();
    expect(picked?.size).toBe(4);
    expect(await picked?.read()).toEqual(Uint8Array.from([80, 75, 5, 6]));
    expect(mockFiles.size).toBe(0);
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith(expect.objectContaining({ copyToCacheDirectory: true, multiple: false }));
  });
});
