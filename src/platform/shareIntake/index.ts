import { Directory, File, Paths } from 'expo-file-system';
import { ShareIntentModule } from 'expo-share-intent';
import { AppState, Linking, Platform } from 'react-native';

import { appRecord, shareGroupName } from '@/config/app';
import { makeid } from '@/utils/tags';
import { isInDirectory } from '@/platform/files/paths';
import { parseNativeShare, sharedItemsFromNativeShare, type CopyIntoCache, type ShareFileRules } from './nativePayload';
import { createNativeReception, type ShareModule } from './nativeReception';
import type { ShareIntake, ShareIntakeExports } from './types';

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : uri + '/');

/** The receiver's own folder in the cache; nothing else is ever written for a share. */
const copyIntoCache: CopyIntoCache = async (address, extension) => {
  const folder = new Directory(Paths.cache, 'shared');
  folder.create({ intermediates: true, idempotent: true });
  // Our own name: the sender's display name never becomes part of a path.
  const copy = new File(folder, `${makeid(16)}.${extension}`);
  if (!isInDirectory(copy.uri, withSlash(folder.uri))) throw new Error('Refused a copy outside ' + folder.uri);
  await new File(address).copy(copy);
  return decodeURI(copy.uri.replace(/^file:\/\//, ''));
};

/** iOS: the app group container that our share extension copies shared files into. */
function shareExtensionFolder(): string | null {
  try {
    const container = Paths.appleSharedContainers?.[`group.${appRecord.name}`];
    return container ? withSlash(container.uri) : null;
  } catch {
    return null;
  }
}

const rules = (): ShareFileRules => ({
  copyIntoCache,
  appId: appRecord.name,
  sharedFolder: Platform.OS === 'ios' ? shareExtensionFolder() : null,
});

const reception = createNativeReception({
  module: (ShareIntentModule as ShareModule | null | undefined) ?? null,
  platform: Platform.OS,
  groupName: shareGroupName,
  linking: Linking,
  appState: AppState,
  toItems: (value) => sharedItemsFromNativeShare(parseNativeShare(value, Platform.OS), Platform.OS, rules()),
});

/** Starts listening for shares at the app's start, so that none comes before a listener. */
export const startShareIntake = reception.start;
export const { receiveSharedItems, clearSharedItems } = reception;
export const shareIntake: ShareIntake = reception;

// tsc checks this side against the pair's types.ts.
void ({ startShareIntake, receiveSharedItems, clearSharedItems, shareIntake } satisfies ShareIntakeExports);
