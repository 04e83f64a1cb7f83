import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ActivityIndicator, Image, Text, View } from 'react-native';

import { t } from '@/i18n';
import { colors } from '@/theme';
import type { TagMode } from '@/controllers/useTag';
import { useImageSource } from '@/platform/files';
import { AttachmentLayout } from '@/components/Tag/components/AttachmentLayout/AttachmentLayout';
import { styles } from './styles';

type Props = { mode: TagMode; onPressRemoveAttachment: () => void; filePath: string };

/** An image attachment, whole and centred; in edit mode it can be removed. */
export function AttachmentImage({ mode, onPressRemoveAttachment, filePath }: Props) {
  const source = useImageSource(filePath);
  return (
    <AttachmentLayout mode={mode} onPressRemoveAttachment={onPressRemoveAttachment}>
      <View style={styles.frame}>
        {source.state === 'ready' && (
          <Image source={{ uri: source.uri }} style={styles.image} resizeMode="contain" testID="attachment-image" />
        )}
        {source.state === 'loading' && <ActivityIndicator color={colors.accent} size="large" />}
        {source.state === 'missing' && (
          <View testID="attachment-image-missing" style={styles.missingFrame}>
            <FontAwesome name="picture-o" size={72} color={colors.textDisabled} />
            <Text style={styles.missing}>{t('tag.pictureMissing')}</Text>
          </View>
        )}
      </View>
    </AttachmentLayout>
  );
}
