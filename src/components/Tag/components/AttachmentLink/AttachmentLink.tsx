import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, Text, TextInput, View } from 'react-native';

import { colors } from '@/theme';
import type { TagMode } from '@/controllers/useTag';
import { t } from '@/i18n';
import type { LinkAttachment } from '@/store/types';
import { AttachmentLayout } from '@/components/Tag/components/AttachmentLayout/AttachmentLayout';
import { CopyButton } from '@/components/Tag/components/CopyButton/CopyButton';
import { styles } from './styles';

type Props = {
  mode: TagMode;
  attachment: LinkAttachment;
  onPressRemoveAttachment: () => void;
  onPressCopyClipboard: (text: string) => void;
  onPressLink: () => void;
  onChangeLink: (uri: string) => void;
};

/** A web link: typed in edit mode; opened or copied, exactly as typed, in view mode. */
export function AttachmentLink(props: Props) {
  const { mode, attachment, onPressRemoveAttachment, onPressCopyClipboard, onPressLink, onChangeLink } = props;
  return (
    <AttachmentLayout mode={mode} onPressRemoveAttachment={onPressRemoveAttachment}>
      <View style={styles.centre}>
        {mode === 'edit' ? (
          <View style={styles.editor}>
            <Text style={styles.title}>{t('tag.attachmentLink.title')}</Text>
            <TextInput
              style={styles.input}
              value={attachment.uri}
              onChangeText={onChangeLink}
              placeholder={t('tag.attachmentLink.placeholder')}
              placeholderTextColor={colors.placeholder}
              multiline
              autoCapitalize="none"
              autoCorrect={false}
              inputMode="url"
              aria-label={t('tag.attachmentLink.title')}
              testID="attachment-link-input"
            />
          </View>
        ) : (
          <View style={styles.viewer}>
            <Pressable
              onPress={onPressLink}
              role="link"
              style={({ pressed }) => [styles.open, pressed && styles.pressed]}
              testID="attachment-link-open"
            >
              <View style={styles.openRow}>
                <FontAwesome name="external-link" size={22} color={colors.onColour} />
                <Text style={styles.openText}>{t('tag.attachmentLink.button')}</Text>
              </View>
              <Text style={styles.uri} numberOfLines={3} testID="attachment-link-uri">
                {attachment.uri}
              </Text>
            </Pressable>
            <CopyButton label={t('tag.attachmentLink.copy')} onPress={() => onPressCopyClipboard(attachment.uri)} />
          </View>
        )}
      </View>
    </AttachmentLayout>
  );
}
