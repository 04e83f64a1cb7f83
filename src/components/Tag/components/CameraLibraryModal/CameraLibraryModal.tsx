import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { colors } from '@/theme';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { ModalPanel } from '@/components/ModalPanel/ModalPanel';
import { styles } from './styles';

export type ImageSourceKind = 'photoLibrary' | 'photoCamera';

type Props = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  handleClickConfirmModalButton: (kind: ImageSourceKind) => void;
};

type Choice = { kind: ImageSourceKind; label: string; glyph: ComponentProps<typeof FontAwesome>['name'] };

/** The image source dialog: the gallery or the camera. */
export function CameraLibraryModal({ modalVisible, setModalVisible, handleClickConfirmModalButton }: Props) {
  const choices: Choice[] = [
    { kind: 'photoLibrary', label: t('tag.CameraLibraryModal.library'), glyph: 'image' },
    { kind: 'photoCamera', label: t('tag.CameraLibraryModal.camera'), glyph: 'camera' },
  ];
  const onRequestClose = () => {
    alert(t('tag.CameraLibraryModal.closed'));
    setModalVisible(false);
  };

  return (
    <ModalPanel
      label={t('tag.CameraLibraryModal.title')}
      visible={modalVisible}
      onRequestClose={onRequestClose}
      onPressClose={() => setModalVisible(false)}
      testID="camera-library-modal"
    >
      <View style={styles.choices}>
        {choices.map(({ kind, label, glyph }) => (
          <Pressable
            key={kind}
            onPress={() => handleClickConfirmModalButton(kind)}
            role="button"
            aria-label={label}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            testID={`camera-library-${kind}`}
          >
            <Text style={styles.label}>{label}</Text>
            <FontAwesome name={glyph} size={56} color={colors.headerBackground} />
          </Pressable>
        ))}
      </View>
    </ModalPanel>
  );
}
