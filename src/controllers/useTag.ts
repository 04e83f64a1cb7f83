import type { NavigationAction } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { showShortToast } from '@/platform/toast';
import { deleteTag, updateTag } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { Attachment, RootState, Tag } from '@/store/types';
import { errorMessage } from './errorMessage';
import { copyImageForTag, documentCopyOf, releaseImageCopy } from './imageCopies';
import { openLink } from './openLink';
import { cloneTag, hasUnsavedChanges } from './tagCopies';
import { useSync } from './useSync';
import { logFor, logLine } from '@/utils/log';

const logUseTag = logFor('useTag');

export type TagMode = 'edit' | 'view';
/** "text", "link", "photoLibrary" or "photoCamera"; anything else gives no attachment. */
/** What the add buttons of an empty attachment ask for. */
export type AttachmentKind = 'text' | 'link' | 'photoLibrary' | 'photoCamera';

/** The part of the stack navigator's handle that the controller uses. */
export type TagNavigation = {
  addListener(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void; data: { action: NavigationAction } }) => void,
  ): () => void;
  dispatch(action: NavigationAction): void;
  navigate(name: 'Home', params: { screen: string }): void;
};

/** Makes a backup call that nobody waits for, at once; a failure is only logged. */
function fireAndForget(name: string, call: () => Promise<unknown>) {
  const log = (error: unknown) => logUseTag(name + ': ' + errorMessage(error));
  try {
    Promise.resolve(call()).catch(log);
  } catch (error) {
    log(error);
  }
}

async function pickImage(kind: Exclude<AttachmentKind, 'text' | 'link'>): Promise<ImagePicker.ImagePickerResult | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  if (kind === 'photoLibrary') return ImagePicker.launchImageLibraryAsync(options);
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) {
    logUseTag('camera permission: ' + permission.status);
    return null;
  }
  return ImagePicker.launchCameraAsync(options);
}

/**
 * State and operations of the tag screen for one tag: a saved copy and a working copy, the mode,
 * the code dialog's visibility, the commit to the stored tags and the backup, and the guard that
 * holds the user back from leaving with unsaved changes.
 */
export function useTag(tag: Tag, edit: boolean | undefined, isNew: boolean | undefined, navigation: TagNavigation) {
  const [saved, setSaved] = useState(() => cloneTag(tag));
  const [working, setWorking] = useState(() => cloneTag(tag));
  const [mode, setMode] = useState<TagMode>(edit ? 'edit' : 'view');
  const [modalVisible, setModalVisible] = useState(false);
  const [createdWording] = useState(() => isNew === true);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { addTagToFirestore, removeTagFromFirestore } = useSync();

  // Each save takes a new number; a commit still waiting for its image copy runs only while its
  // number is the latest, so a later save, a delete or "Yes, Discard and Leave" drops it. Leaving
  // the screen does not: the save was pressed, and the copies may already look alike.
  const saveNumber = useRef(0);
  // Set once the screen is leaving by its own delete, which the guard must not hold.
  const leavingByDelete = useRef(false);
  // Presses can come faster than the screen is drawn again: a second press of save on the same
  // working copy, or of delete while its question is open, is the same press.
  const savePressedFor = useRef<Tag | null>(null);
  const deleteAsked = useRef(false);

  function showSaveAlert(code: string) {
    const ok = [{ text: t('common.ok'), style: 'cancel' as const }];
    if (createdWording) alert(t('tag.createdalert.title'), t('tag.createdalert.text') + code, ok);
    else alert(t('tag.updatedalert.title'), t('tag.updatedalert.text'), ok);
  }

  function createOrUpdateTag(record: Tag) {
    setWorking(cloneTag(record));
    setSaved(cloneTag(record));
    dispatch(updateTag(cloneTag(record)));
    fireAndForget('addTagToFirestore', () => addTagToFirestore(cloneTag(record)));
    showSaveAlert(record.name);
  }

  function onPressSave() {
    setMode('view');
    if (savePressedFor.current === working) return;
    savePressedFor.current = working;
    const number = ++saveNumber.current;
    const record = { ...cloneTag(working), edited: new Date().toISOString() };
    const attachment = record.attachment;
    if (attachment?.type !== 'image') {
      createOrUpdateTag(record);
      return;
    }
    // A picked image lives where the picker left it (a cache file, or a blob: address on the web),
    // which does not last: it is copied into the document directory unless it is there already.
    // One already there is saved under its address in today's folder.
    const inDocuments = documentCopyOf(attachment.uri);
    if (inDocuments !== null) {
      createOrUpdateTag({ ...record, attachment: { ...attachment, uri: inDocuments } });
      return;
    }
    copyImageForTag(record.id, attachment).then(
      (copy) => {
        if (number !== saveNumber.current) {
          releaseImageCopy(copy);
          return;
        }
        createOrUpdateTag({ ...record, attachment: { ...attachment, uri: copy } });
      },
      (error) => {
        logLine('useTag | saveImage: Error: ' + errorMessage(error));
        if (number !== saveNumber.current) return;
        savePressedFor.current = null;
        alert(t('tag.saveImageErrorTitle'), t('tag.saveImageError'), [{ text: t('common.ok'), style: 'cancel' }]);
      },
    );
  }

  function onPressConfirmDelete(id: string) {
    if (leavingByDelete.current) return;
    saveNumber.current += 1;
    const stored = store.getState().tags.find((candidate) => candidate.id === id);
    dispatch(deleteTag(id));
    if (stored) fireAndForget('removeTagFromFirestore', () => removeTagFromFirestore(stored));
    leavingByDelete.current = true;
    navigation.navigate('Home', { screen: t('navigation.list') });
  }

  function onPressDelete(id: string) {
    if (deleteAsked.current) return;
    deleteAsked.current = true;
    alert(
      t('list.deletealert.title'),
      t('list.deletealert.subtitle'),
      [
        { text: t('list.deletealert.cancel'), style: 'cancel', onPress: () => (deleteAsked.current = false) },
        { text: t('list.deletealert.confirm'), onPress: () => onPressConfirmDelete(id) },
      ],
      { cancelable: false },
    );
  }

  function setAttachment(attachment: Attachment | null) {
    setWorking((current) => ({ ...current, attachment }));
  }

  async function onAddAttachment(kind: AttachmentKind) {
    if (kind === 'text') return setAttachment({ type: 'text', text: '' });
    if (kind === 'link') return setAttachment({ type: 'link', uri: '' });
    if (kind !== 'photoLibrary' && kind !== 'photoCamera') return setAttachment(null);
    // The picker's answer replaces the attachment of the working copy as it was when it opened.
    const base = working;
    let result: ImagePicker.ImagePickerResult | null;
    try {
      result = await pickImage(kind);
    } catch (error) {
      logUseTag('image picker: ' + errorMessage(error));
      return;
    }
    if (!result) return;
    logLine('result is', result.assets);
    if (result.canceled) {
      setWorking({ ...base, attachment: null });
      return;
    }
    const first = result.assets?.[0];
    if (!first) return;
    setWorking({
      ...base,
      attachment: { type: 'image', uri: first.uri, extension: first.mimeType ?? '', fileName: first.fileName ?? '' },
    });
  }

  function onChangeText(text: string) {
    setWorking((current) =>
      current.attachment?.type === 'text' ? { ...current, attachment: { ...current.attachment, text } } : current,
    );
  }

  function onChangeLink(uri: string) {
    setWorking((current) =>
      current.attachment?.type === 'link' ? { ...current, attachment: { ...current.attachment, uri } } : current,
    );
  }

  function onPressLink() {
    if (working.attachment?.type === 'link') openLink(working.attachment.uri);
  }

  function onPressCopyClipboard(text: string) {
    Clipboard.setStringAsync(text).then(
      () => showShortToast(t('tag.copied')),
      (error) => logUseTag('clipboard: ' + errorMessage(error)),
    );
  }

  function handleClickConfirmModalButton(code: string) {
    if (store.getState().tags.some((stored) => stored.name === code)) {
      alert(t('tag.namemodal.takenTitle'), t('tag.namemodal.taken'), [{ text: t('tag.namemodal.takenButton'), style: 'cancel' }]);
      return;
    }
    setWorking((current) => ({ ...current, name: code }));
    setModalVisible(false);
  }

  // One guard at a time, comparing the copies as they are now.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leavingByDelete.current || !hasUnsavedChanges(saved, working)) return;
        event.preventDefault();
        alert(t('tag.exitalert.title'), t('tag.exitalert.text'), [
          { text: t('tag.exitalert.confirm'), style: 'cancel' },
          {
            text: t('tag.exitalert.cancel'),
            style: 'destructive',
            onPress: () => {
              saveNumber.current += 1;
              navigation.dispatch(event.data.action);
            },
          },
        ]);
      }),
    [navigation, saved, working],
  );

  return {
    tag: working,
    mode,
    modalVisible,
    setModalVisible,
    onPressEdit: () => setMode('edit'),
    onPressSave,
    onPressDelete,
    onPressRemoveAttachment: () => setAttachment(null),
    onAddAttachment,
    onChangeText,
    onChangeLink,
    onPressLink,
    onPressCopyClipboard,
    handleClickChangeNameIcon: () => setModalVisible(true),
    handleClickConfirmModalButton,
  };
}

export type TagController = ReturnType<typeof useTag>;
