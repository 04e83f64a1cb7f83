import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, Text } from 'react-native';

import { colors } from '@/theme';
import type { Tag } from '../../store/types';
import { styles } from './styles';

type Props = { tag: Tag; onPressTag: (tag: Tag) => void };

/** The tile that stands for one tag wherever tags are offered for choice. */
export function TagPreview({ tag, onPressTag }: Props) {
  const kind = tag.attachment ? tag.attachment.type.toUpperCase() : 'EMPTY';
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      onPress={() => onPressTag(tag)}
      role="button"
      aria-label={`${tag.name} ${kind}`}
      testID="tag-preview"
    >
      <FontAwesome name="hashtag" size={35} color={colors.onColour} />
      <Text style={styles.code}>{tag.name}</Text>
      <Text style={styles.kind}>{kind}</Text>
    </Pressable>
  );
}
