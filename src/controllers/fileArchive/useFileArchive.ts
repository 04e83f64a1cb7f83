import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { t } from '@/i18n';
import { archiveFiles, type PickedArchive } from '@/platform/archiveFile';
import { alert } from '@/platform/alert';
import { documentFiles } from '@/platform/files';
import type { BatchAction } from '@/store/batch';
import type { RootState } from '@/store/types';
import { errorMessage } from '@/controllers/errorMessage';
import { useSync } from '@/controllers/useSync';
import { ARCHIVE_LIMITS } from './format';
import { importArchive, isArchiveRefused, isArchiveTooLarge, isArchiveTooManyTags, writeArchive } from './archiveCode';
import type { ArchiveSource } from './readArchive';
import { refusalMessage } from './refusalMessage';
import { logFor } from '@/utils/log';

const log = logFor('fileArchive');

type AppStore = { getState(): RootState; dispatch(action: BatchAction): unknown };

class ReadFailed extends Error {}

/** The picked file as the import reads it; a read that fails is told apart from a bad file. */
const readable = (picked: PickedArchive): ArchiveSource => ({
  size: picked.size,
  async read(offset, length) {
    try {
      return await picked.read(offset, length);
    } catch (error) {
      throw new ReadFailed(errorMessage(error));
    }
  },
  slice: picked.slice && picked.slice.bind(picked),
});

/** What runs now, and how far it is, from 0 to 1. */
export type ArchiveWork = { kind: 'export' | 'import'; done: number } | null;

/** The export's file name, with the day it was made. */
export const exportFileName = (now: Date) => `scribblet-${now.toISOString().slice(0, 10)}.zip`;

/**
 * Export to and import from a file, for the settings screen: one at a time, with its progress,
 * and every outcome told in an alert.
 */
export function useFileArchive() {
  const store = useStore() as unknown as AppStore;
  const { addTagsToFirestore } = useSync();
  const [work, setWork] = useState<ArchiveWork>(null);
  const running = useRef(false);

  const begin = (kind: 'export' | 'import') => {
    running.current = true;
    setWork({ kind, done: 0 });
    return (done: number) => setWork({ kind, done });
  };
  const end = () => {
    running.current = false;
    setWork(null);
  };

  const exportToFile = useCallback(async () => {
    if (running.current) return;
    const tags = store.getState().tags;
    if (tags.length === 0) {
      alert(t('archive.nothingToExportTitle'), t('archive.nothingToExportText'));
      return;
    }
    const onProgress = begin('export');
    const now = new Date();
    const fileName = exportFileName(now);
    let output: ReturnType<typeof archiveFiles.createOutput> | null = null;
    try {
      output = archiveFiles.createOutput(fileName);
      const { withoutPicture, leftOut } = await writeArchive(tags, output, {
        now,
        onProgress,
        readPicture: (uri) => documentFiles.readFromDocuments(uri),
      });
      end();
      await output.finish();
      const codes = (some: typeof tags) => some.map((tag) => tag.name).join(', ');
      // One alert for both: a second would open over the first on a phone.
      const told = [
        ...(leftOut.length > 0 ? [t('archive.leftOutText', { codes: codes(leftOut) })] : []),
        ...(withoutPicture.length > 0 ? [t('archive.withoutPictureText', { codes: codes(withoutPicture) })] : []),
      ];
      if (told.length > 0) {
        alert(leftOut.length > 0 ? t('archive.leftOutTitle') : t('archive.withoutPictureTitle'), told.join('\n\n'));
      }
    } catch (error) {
      output?.cancel();
      end();
      log('export failed: ' + errorMessage(error));
      const limit = `${Math.round(ARCHIVE_LIMITS.archiveBytes / (1024 * 1024))} MB`;
      const message = isArchiveTooManyTags(error)
        ? t('archive.exportTooMany', { limit: String(ARCHIVE_LIMITS.tags) })
        : isArchiveTooLarge(error)
          ? t('archive.exportTooLarge', { limit })
          : t('archive.exportErrorText');
      alert(t('archive.exportErrorTitle'), message);
    }
  }, [store]);

  const importFromFile = useCallback(async () => {
    if (running.current) return;
    // Nothing is held while the chooser is open: a browser that never tells a cancel leaves no
    // dead row behind.
    let picked;
    try {
      picked = await archiveFiles.pick();
    } catch (error) {
      log('picking a file failed: ' + errorMessage(error));
      picked = undefined;
    }
    if (!picked) {
      if (picked === undefined) alert(t('archive.importErrorTitle'), t('archive.readFailed'));
      return;
    }
    if (running.current) return;
    const onProgress = begin('import');
    try {
      const count = await importArchive(readable(picked), {
        getTags: () => store.getState().tags,
        dispatch: (action) => store.dispatch(action),
        pictures: {
          documentDirectory: documentFiles.documentDirectory,
          write: (name, data) => documentFiles.writeIntoDocuments(name, data),
          remove: (uri) => documentFiles.removeFromDocuments(uri),
        },
        onImported: (tags) => void addTagsToFirestore(tags),
        onProgress,
      });
      end();
      alert(t('list.importCounterTitle'), t('archive.importedText', { counter: String(count) }));
    } catch (error) {
      end();
      log('import failed: ' + errorMessage(error));
      const message = isArchiveRefused(error)
        ? refusalMessage(error.refusal)
        : error instanceof ReadFailed
          ? t('archive.readFailed')
          : t('archive.notStored');
      alert(t('archive.importErrorTitle'), message);
    } finally {
      picked.release();
    }
  }, [store, addTagsToFirestore]);

  return { work, exportToFile, importFromFile };
}
