import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';
import { TILE_MAX_WIDTH } from '@/utils/screenLayout';

export const styles = StyleSheet.create({
  tile: {
    width: '30%',
    maxWidth: TILE_MAX_WIDTH,
    aspectRatio: 1,
    borderRadius: 14,
    backgroundColor: colors.accentStrong,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pressed: { opacity: 0.75 },
  code: { color: colors.onColour, fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
  kind: { color: colors.onColour, fontSize: 8, letterSpacing: 1 },
  preview: { color: colors.onColour, fontSize: 11, lineHeight: 13, textAlign: 'center', alignSelf: 'stretch' },
  // Sized to leave the code and type label their room in a phone-sized tile.
  thumbnail: { width: 30, height: 30, borderRadius: 4, backgroundColor: colors.accentFaint },
});
