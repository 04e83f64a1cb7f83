import { ScrollView, TextInput, View } from 'react-native';

import { colors } from '@/theme';
import type { TagMode } from '@/controllers/useTag';
import { t } from '@/i18n';
import { longTextInputProps } from '@/platform/longTextInput';
import type { TextAttachment } from '@/store/types';
import { AttachmentLayout } from '@/components/Tag/components/AttachmentLayout/AttachmentLayout';
import { CopyButton } from '@/components/Tag/components/CopyButton/CopyButton';
import { styles } from './styles';

type Props = {
  mode: TagMode;
  attachment: TextAttachment;
  onPressRemoveAttachment: () => void;
  onChangeText: (text: string) => void;
  onPressCopyClipboard: (text: string) => void;
};

/** A text note: read and copied in view mode, typed in edit mode. */
export function AttachmentText({ mode, attachment, onPressRemoveAttachment, onChangeText, onPressCopyClipboard }: Props) {
  const editing = mode === 'edit';
  return (
    <AttachmentLayout mode={mode} onPressRemoveAttachment={onPressRemoveAttachment}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <TextInput
          {...longTextInputProps}
          style={[longTextInputProps.style, styles.input, editing && styles.inputEditing]}
          value={attachment.text}
          onChangeText={onChangeText}
          placeholder={t('tag.attachmentText.placeholder')}
          placeholderTextColor={colors.placeholder}
          multiline
          autoCorrect={false}
          editable={editing}
          readOnly={!editing}
          textAlignVertical="top"
          aria-label={t('tag.attachmentText.placeholder')}
          testID="attachment-text-input"
        />
      </ScrollView>
      {!editing && (
        <View style={styles.actions}>
          <CopyButton label={t('tag.attachmentText.copy')} onPress={() => onPressCopyClipboard(attachment.text)} />
        </View>
      )}
    </AttachmentLayout>
  );
}
