import { Directory, File, Paths } from 'expo-file-system';
import { ShareIntentModule } from 'expo-share-intent';
import { AppState, Linking, Platform } from 'react-native';

import type { SharedItem } from '../../utils/shareContent';
import { makeid } from '../../utils/tags';
import { parseNativeShare, sharedItemsFromNativeShare, type CopyIntoCache } from './nativePayload';
import type { ShareErrorHandler, ShareIntake, SharedItemsHandler } from './types';

const copyIntoCache: CopyIntoCache = async (address, extension) => {
  const folder = new Directory(Paths.cache, 'shared');
  folder.create({ intermediates: true, idempotent: true });
  // Our own name: the sender's display name never becomes part of a path.
  const copy = new File(folder, `${makeid(16)}.${extension}`);
  await new File(address).copy(copy);
  return decodeURI(copy.uri.replace(/^file:\/\//, ''));
};

/** Receives over expo-share-intent's native module; the share group name is the app's URL scheme. */
export function receiveSharedItems(
  groupName: string,
  onItems: SharedItemsHandler,
  onError: ShareErrorHandler,
): () => void {
  const receiver = ShareIntentModule;
  // Builds without the native module (Expo Go) receive nothing.
  if (!receiver) return () => {};
  let active = true;
  const deliver = (items: SharedItem[]) => active && onItems(items);
  const fail = (error: unknown) => active && onError(error);

  const changes = receiver.addListener('onChange', (event) => {
    const share = parseNativeShare(event?.value, Platform.OS);
    sharedItemsFromNativeShare(share, Platform.OS, copyIntoCache).then(deliver, fail);
  });
  const errors = receiver.addListener('onError', (event) => fail(event?.value));

  // iOS: the share extension opens the app at "<group>://dataUrl=<key>#<kind>".
  // Android: the module holds the intent that started or resumed the app.
  const ask = (url: string | null) => {
    if (url?.includes(`${groupName}://dataUrl=`)) {
      Promise.resolve(receiver.getShareIntent(url)).catch(fail);
    } else if (Platform.OS === 'android') {
      Promise.resolve(receiver.getShareIntent('')).catch(fail);
    }
  };
  Linking.getInitialURL().then(ask, fail);
  const links = Linking.addEventListener('url', ({ url }) => ask(url));
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') ask(null);
  });

  return () => {
    active = false;
    changes.remove();
    errors.remove();
    links.remove();
    foreground.remove();
  };
}

export function clearSharedItems(groupName: string): void {
  try {
    ShareIntentModule?.clearShareIntent(`${groupName}ShareKey`);
  } catch (error) {
    console.log('error is: ', error);
  }
}

export const shareIntake: ShareIntake = { receiveSharedItems, clearSharedItems };
