import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { AttachmentKind, TagMode } from '@/controllers/useTag';
import { t } from '@/i18n';
import { CameraLibraryModal } from '@/components/Tag/components/CameraLibraryModal/CameraLibraryModal';
import { styles } from './styles';

const emptyPicture = require('@/assets/empty.png');

type Props = { mode: TagMode; onAddAttachment: (kind: AttachmentKind) => void };

function AddButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.buttonText}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/** The view of a tag without attachment; in edit mode it offers the three kinds. */
export function AttachmentEmpty({ mode, onAddAttachment }: Props) {
  const [sourceDialogVisible, setSourceDialogVisible] = useState(false);

  return (
    <View style={styles.container} testID="attachment-empty">
      <View style={styles.middle}>
        <Image source={emptyPicture} style={styles.picture} resizeMode="contain" />
        {mode === 'edit' && <Text style={styles.hint}>{t('tag.emptytext')}</Text>}
      </View>
      {mode === 'edit' && (
        <View style={styles.buttons}>
          <View style={styles.row}>
            <AddButton label={t('tag.attachments.link')} onPress={() => onAddAttachment('link')} testID="attachment-add-link" />
          </View>
          <View style={styles.row}>
            <AddButton
              label={t('tag.attachments.image')}
              onPress={() => setSourceDialogVisible(true)}
              testID="attachment-add-image"
            />
            <AddButton label={t('tag.attachments.text')} onPress={() => onAddAttachment('text')} testID="attachment-add-text" />
          </View>
        </View>
      )}
      <CameraLibraryModal
        modalVisible={sourceDialogVisible}
        setModalVisible={setSourceDialogVisible}
        handleClickConfirmModalButton={onAddAttachment}
      />
    </View>
  );
}
