import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, Text } from 'react-native';

import { colors } from '@/theme';
import { styles } from './styles';

/** The copy button of the text and link views: the "copy" glyph and its label. */
export function CopyButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="attachment-copy"
    >
      <FontAwesome name="copy" size={18} color={colors.accentStrong} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}
