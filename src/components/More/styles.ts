import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';
import { readableColumn } from '@/utils/screenLayout';

export const styles = StyleSheet.create({
  container: { backgroundColor: colors.dark.background },
  content: { ...readableColumn, paddingBottom: spacing.xxxl },
  category: {
    color: colors.accent,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 1,
    paddingHorizontal: spacing.lg,
    paddingTop: 22,
    paddingBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dark.divider,
  },
  label: { flex: 1, color: colors.onColour, fontSize: 15 },
  info: { paddingHorizontal: spacing.md },
  progress: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  progressText: { color: colors.onColour, fontSize: 13, minWidth: 40, textAlign: 'right' },
  unverified: { color: colors.dark.warning, fontSize: 11, marginTop: spacing.xxs },
});
