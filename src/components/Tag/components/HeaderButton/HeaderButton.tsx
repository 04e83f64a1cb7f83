import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { colors } from '@/theme';
import { styles } from './styles';

type Props = {
  glyph: ComponentProps<typeof FontAwesome>['name'];
  label: string;
  onPress: () => void;
  testID: string;
};

/** A header button: a glyph above a small label. */
export function HeaderButton({ glyph, label, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      testID={testID}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <FontAwesome name={glyph} size={22} color={colors.onColour} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}
