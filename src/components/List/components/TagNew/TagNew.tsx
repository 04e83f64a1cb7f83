import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, type DimensionValue } from 'react-native';

import { t } from '@/i18n';
import { colors } from '@/theme';
import { TILE_MAX_WIDTH } from '@/utils/screenLayout';

type Props = { onPressTagNew: () => void; width?: DimensionValue };

/** The add tile: an outlined square the size of a tag tile. */
export function TagNew({ onPressTagNew, width }: Props) {
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, width !== undefined && { width }, pressed && styles.pressed]}
      onPress={onPressTagNew}
      role="button"
      aria-label={t('list.menu.add')}
      testID="tag-new-tile"
    >
      <FontAwesome name="plus" size={35} color={colors.onColour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '30%',
    maxWidth: TILE_MAX_WIDTH,
    aspectRatio: 1,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.onColour,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
