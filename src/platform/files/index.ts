import { Directory, File, Paths } from 'expo-file-system';
import { useMemo } from 'react';

import { documentCopyAddress, IMAGE_FOLDER, imageCopyNameOf, imageCopyUri, isInDirectory } from './paths';
import type { DocumentFiles, FilesExports, ImageSource } from './types';

export type { DocumentFiles, ImageSource } from './types';

// The library's own address of the directory, already "file:///…/": nothing is glued in front.
function documentDirectoryUri(): string {
  const uri = Paths.document.uri;
  return uri.endsWith('/') ? uri : uri + '/';
}

function imageFolder(): Directory {
  const folder = new Directory(Paths.document, IMAGE_FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/** The file `name` (made by `imageCopyName`) in the image folder; throws on any other name. */
function copyTarget(name: string): File {
  const directory = documentDirectoryUri();
  imageCopyUri(directory, name); // throws on a name that is not a plain file name
  const target = new File(imageFolder(), name);
  if (!isInDirectory(target.uri, directory)) {
    throw new Error('Destination outside the document directory: ' + target.uri);
  }
  return target;
}

export const documentFiles: DocumentFiles = {
  get documentDirectory() {
    return documentDirectoryUri();
  },
  async copyIntoDocuments(from, name) {
    const target = copyTarget(name);
    await new File(from).copy(target);
    return target.uri;
  },
  async readFromDocuments(uri) {
    // A tag saved before the app's folder moved (an iOS update) still names the old folder.
    const directory = documentDirectoryUri();
    const copy = documentCopyAddress(uri, directory);
    if (copy === null || imageCopyNameOf(copy, directory) === null) throw new Error('Not an image copy: ' + uri);
    return new File(copy).bytes();
  },
  async writeIntoDocuments(name, content) {
    const target = copyTarget(name);
    // The import hands bytes here; a Blob is read whole, as the file takes bytes.
    target.write(content instanceof Uint8Array ? content : new Uint8Array(await content.arrayBuffer()));
    return target.uri;
  },
  async removeFromDocuments(uri) {
    if (imageCopyNameOf(uri, documentDirectoryUri()) === null) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};

/** The file an address shows today: a copy of ours in today's folder, or the address itself. */
function locate(uri: string): string | null {
  try {
    const current = documentCopyAddress(uri, documentDirectoryUri()) ?? uri;
    return new File(current).exists ? current : null;
  } catch {
    return null;
  }
}

/** Native image views read file addresses directly; only local files are looked for. */
export function useImageSource(uri: string): ImageSource {
  return useMemo<ImageSource>(() => {
    if (!uri.startsWith('file:')) return { state: 'ready', uri };
    const found = locate(uri);
    return found ? { state: 'ready', uri: found } : { state: 'missing' };
  }, [uri]);
}

// tsc checks this side against the pair's types.ts.
void ({ documentFiles, useImageSource } satisfies FilesExports);
