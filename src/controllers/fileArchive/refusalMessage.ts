import { t } from '@/i18n';
import type { ArchiveRefusal } from './readArchive';

const MiB = 1024 * 1024;
/** Names come from the file: shown short, never as a wall of text. */
const shown = (name: string) => (name.length > 60 ? name.slice(0, 57) + '…' : name);

/** The catalogue text telling the user why a file was refused. */
export function refusalMessage(refusal: ArchiveRefusal): string {
  switch (refusal.reason) {
    case 'notOurs':
      return t('archive.refused.notOurs');
    case 'newerVersion':
      return t('archive.refused.newerVersion');
    case 'damaged':
      return t('archive.refused.damaged');
    case 'unsafeName':
      return t('archive.refused.unsafeName', { name: shown(refusal.name) });
    case 'absoluteName':
      return t('archive.refused.absoluteName', { name: shown(refusal.name) });
    case 'duplicateName':
      return t('archive.refused.duplicateName', { name: shown(refusal.name) });
    case 'pictureType':
      return t('archive.refused.pictureType', { name: shown(refusal.name) });
    case 'tooLarge':
      return t('archive.refused.tooLarge', { limit: `${Math.round(refusal.limit / MiB)} MB` });
    case 'tooManyEntries':
      return t('archive.refused.tooManyEntries', { limit: String(refusal.limit) });
    case 'tooCompressed':
      return t('archive.refused.tooCompressed', { limit: String(refusal.limit) });
    case 'badRecords':
      return t('archive.refused.badRecords');
    case 'noDocument':
      return t('archive.refused.noDocument');
    case 'unexpectedEntry':
      return t('archive.refused.unexpectedEntry', { name: shown(refusal.name) });
    case 'unsupportedEntry':
      return t('archive.refused.unsupportedEntry', { name: shown(refusal.name) });
    case 'badTag':
      return t('archive.refused.badTag', { number: String(refusal.number) });
    case 'duplicateTag':
      return t('archive.refused.duplicateTag', { number: String(refusal.number) });
    case 'missingPicture':
      return t('archive.refused.missingPicture', { name: shown(refusal.name) });
    case 'strayPicture':
      return t('archive.refused.strayPicture', { name: shown(refusal.name) });
  }
}
