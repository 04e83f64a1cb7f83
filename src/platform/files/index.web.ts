import { useEffect, useState } from 'react';

import { lazyDatabase, transactOn } from '@/platform/indexedDb';
import { documentCopyAddress, imageCopyNameOf, imageCopyUri } from './paths';
import type { DocumentFiles, FilesExports, ImageSource } from './types';
import { logFor } from '@/utils/log';

export type { DocumentFiles, ImageSource } from './types';

/**
 * The web has no document directory, so copies live as Blobs in their own IndexedDB database,
 * under addresses of this made-up directory. A `blob:` address from the picker dies with the page;
 * these do not.
 */
const DOCUMENT_DIRECTORY = 'file:///scribblet-documents/';
const STORE = 'images';

const database = lazyDatabase('scribblet-files', STORE);

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return transactOn(database, STORE, mode, (store) => {
    const request = work(store);
    return () => request.result;
  });
}

export const documentFiles: DocumentFiles = {
  documentDirectory: DOCUMENT_DIRECTORY,
  async copyIntoDocuments(from, name) {
    const uri = imageCopyUri(DOCUMENT_DIRECTORY, name);
    const response = await fetch(from);
    if (!response.ok) throw new Error(`Cannot read ${from}: ${response.status}`);
    const blob = await response.blob();
    await run('readwrite', (store) => store.put(blob, name));
    return uri;
  },
  async readFromDocuments(uri) {
    const name = imageCopyNameOf(uri, DOCUMENT_DIRECTORY);
    if (name === null) throw new Error('Not an image copy: ' + uri);
    const blob = await run<unknown>('readonly', (store) => store.get(name));
    if (!(blob instanceof Blob)) throw new Error('No image copy at ' + uri);
    return new Uint8Array(await blob.arrayBuffer());
  },
  async writeIntoDocuments(name, content) {
    const uri = imageCopyUri(DOCUMENT_DIRECTORY, name);
    const blob = content instanceof Blob ? content : new Blob([content as Uint8Array<ArrayBuffer>]);
    await run('readwrite', (store) => store.put(blob, name));
    return uri;
  },
  async removeFromDocuments(uri) {
    const name = imageCopyNameOf(uri, DOCUMENT_DIRECTORY);
    if (name === null) return;
    await run('readwrite', (store) => store.delete(name));
  },
};

/** A copy of ours becomes an object URL for as long as the view shows it; other addresses pass. */
export function useImageSource(uri: string): ImageSource {
  const copy = documentCopyAddress(uri, DOCUMENT_DIRECTORY);
  const name = copy === null ? null : imageCopyNameOf(copy, DOCUMENT_DIRECTORY);
  const [loaded, setLoaded] = useState<{ name: string; source: ImageSource } | null>(null);

  useEffect(() => {
    if (name === null) return;
    let objectUrl: string | null = null;
    let current = true;
    run<unknown>('readonly', (store) => store.get(name))
      .then((blob) => {
        if (!current) return;
        if (!(blob instanceof Blob)) {
          setLoaded({ name, source: { state: 'missing' } });
          return;
        }
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ name, source: { state: 'ready', uri: objectUrl } });
      })
      .catch((error) => {
        logFor('files')('reading ' + name + ' failed: ' + String(error));
        if (current) setLoaded({ name, source: { state: 'missing' } });
      });
    return () => {
      current = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [name]);

  if (name === null) return uri.startsWith(DOCUMENT_DIRECTORY) ? { state: 'missing' } : { state: 'ready', uri };
  return loaded?.name === name ? loaded.source : { state: 'loading' };
}

// tsc checks this side against the pair's types.ts.
void ({ documentFiles, useImageSource } satisfies FilesExports);
