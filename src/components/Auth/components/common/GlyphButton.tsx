import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { colors } from '@/theme';
import { authStyles, GLYPH_SIZE } from './styles';

type Props = {
  glyph: ComponentProps<typeof FontAwesome>['name'];
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
};

/** A FontAwesome glyph before a label, for the other ways in. */
export function GlyphButton({ glyph, label, color, onPress, testID }: Props) {
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [authStyles.glyphButton, { backgroundColor: color }, pressed && authStyles.pressed]}
    >
      <FontAwesome name={glyph} size={GLYPH_SIZE} color={colors.onColour} />
      <Text style={authStyles.glyphButtonText}>{label}</Text>
    </Pressable>
  );
}
