import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { colors } from '@/theme';
import { t } from '@/i18n';
import { readTypedCode } from '@/utils/codes';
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
  const [typed, setTyped] = useState(() => readTypedCode(''));
  const [focused, setFocused] = useState(false);
  const confirm = () => {
    if (typed.complete) handleClickConfirmModalButton(typed.code);
  };
  const close = () => setModalVisible(false);

  return (
    <ModalPanel
      label={t('tag.namemodal.title')}
      visible={modalVisible}
      onRequestClose={close}
      onPressClose={close}
      testID="name-modal"
    >
      <Text style={styles.title}>{t('tag.namemodal.title')}</Text>
      <TextInput
        style={[styles.input, focused && styles.inputFocused, typed.refused && styles.inputRefused]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={typed.code}
        // No maxLength: a pasted "#AB12" must reach the filter whole, not cut to "#AB1" first.
        onChangeText={(text) => setTyped(readTypedCode(text))}
        placeholder="ABCD"
        placeholderTextColor={colors.placeholderFaint}
        autoCapitalize="characters"
        autoCorrect={false}
        autoFocus
        onSubmitEditing={confirm}
        aria-label={t('tag.namemodal.title')}
        testID="name-modal-input"
      />
      {/* The line keeps its place while empty, so that the button does not move when it shows. */}
      <View style={styles.noticeLine}>
        {typed.refused && (
          <Text style={styles.notice} aria-live="polite" testID="name-modal-refused">
            {t('tag.namemodal.onlyLettersDigits')}
          </Text>
        )}
      </View>
      <Pressable
        onPress={confirm}
        disabled={!typed.complete}
        role="button"
        aria-disabled={!typed.complete}
        style={({ pressed }) => [styles.confirm, !typed.complete && styles.confirmDisabled, pressed && styles.pressed]}
        testID="name-modal-confirm"
      >
        <Text style={styles.confirmText}>{t('tag.namemodal.confirm')}</Text>
      </Pressable>
    </ModalPanel>
  );
}
