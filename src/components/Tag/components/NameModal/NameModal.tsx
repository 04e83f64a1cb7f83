import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { colors } from '@/theme';
import { t } from '@/i18n';
import { CODE_LENGTH } from '@/utils/tags';
import { ModalPanel } from '@/components/ModalPanel/ModalPanel';
import { styles } from './styles';

type Props = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  handleClickConfirmModalButton: (code: string) => void;
};

/** The code dialog: the user types a custom four-character code for the tag. */
export function NameModal({ modalVisible, setModalVisible, handleClickConfirmModalButton }: Props) {
  // Lives as long as the tag screen: reopening the dialog shows what was typed last.
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  const complete = typed.length === CODE_LENGTH;
  const confirm = () => {
    if (complete) handleClickConfirmModalButton(typed);
  };
  const close = () => setModalVisible(false);

  return (
    <ModalPanel visible={modalVisible} onRequestClose={close} onPressClose={close} testID="name-modal">
      <Text style={styles.title}>{t('tag.namemodal.title')}</Text>
      <TextInput
        style={[styles.input, focused && styles.inputFocused]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={typed}
        onChangeText={(text) => setTyped(text.toUpperCase().slice(0, CODE_LENGTH))}
        placeholder="ABCD"
        placeholderTextColor={colors.placeholderFaint}
        maxLength={CODE_LENGTH}
        autoCapitalize="characters"
        autoCorrect={false}
        autoFocus
        onSubmitEditing={confirm}
        aria-label={t('tag.namemodal.title')}
        testID="name-modal-input"
      />
      <Pressable
        onPress={confirm}
        disabled={!complete}
        role="button"
        aria-disabled={!complete}
        style={({ pressed }) => [styles.confirm, !complete && styles.confirmDisabled, pressed && styles.pressed]}
        testID="name-modal-confirm"
      >
        <Text style={styles.confirmText}>{t('tag.namemodal.confirm')}</Text>
      </Pressable>
    </ModalPanel>
  );
}
