import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';
import { BANNER_HEIGHT } from '@/components/TabScreenFrame/TabScreenFrame';

export const styles = StyleSheet.create({
  container: { backgroundColor: colors.finder.background },
  content: { flex: 1 },
  modeRow: {
    position: 'absolute',
    top: BANNER_HEIGHT + 10,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  modeLabel: { color: colors.finder.modeLabel, fontSize: 16, fontWeight: '600' },
  modeLabelActive: { color: colors.accent },
});
