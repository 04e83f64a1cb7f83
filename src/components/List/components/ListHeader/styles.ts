import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';
import { readableColumn } from '@/utils/screenLayout';

export const styles = StyleSheet.create({
  bar: {
    ...readableColumn,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.dark.background,
  },
  title: { color: colors.onColour, fontSize: 20, fontWeight: '700' },
  anchor: { paddingHorizontal: 10, paddingVertical: spacing.xs },
});
