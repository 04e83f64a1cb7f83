import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Pressable, Text, type DimensionValue } from 'react-native';

import { t } from '@/i18n';
import { colors } from '@/theme';
import { useImageSource } from '@/platform/files';
import type { Tag } from '@/store/types';
import { tilePreview, type TilePreview } from './tilePreview';
import { styles } from './styles';

type Props = {
  tag: Tag;
  onPressTag: (tag: Tag) => void;
  /** The tile's share of its row; a third of it, less the space between, unless the row says. */
  width?: DimensionValue;
};

/** The tile that stands for one tag wherever tags are offered for choice. */
export function TagPreview({ tag, onPressTag, width }: Props) {
  const kind = t(tag.attachment ? `tag.attachments.${tag.attachment.type}` : 'tag.attachments.empty').toUpperCase();
  const preview = tilePreview(tag.attachment);
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, width !== undefined && { width }, pressed && styles.pressed]}
      onPress={() => onPressTag(tag)}
      role="button"
      aria-label={`${tag.name} ${kind}`}
      testID="tag-preview"
    >
      <FontAwesome name="hashtag" size={35} color={colors.onColour} />
      <Text style={styles.code}>{tag.name}</Text>
      <Text style={styles.kind}>{kind}</Text>
      <Preview preview={preview} />
    </Pressable>
  );
}

function Preview({ preview }: { preview: TilePreview }) {
  if (preview === null) return null;
  if (preview.kind === 'picture') return <Thumbnail uri={preview.uri} />;
  return (
    <Text style={styles.preview} numberOfLines={2} ellipsizeMode="tail" testID="tag-preview-text">
      {preview.text}
    </Text>
  );
}

/** The picture of an image tag, from the device's copy; nothing while it loads or when it is gone. */
function Thumbnail({ uri }: { uri: string }) {
  const source = useImageSource(uri);
  if (source.state !== 'ready') return null;
  return <Image source={{ uri: source.uri }} style={styles.thumbnail} resizeMode="cover" testID="tag-preview-picture" />;
}
