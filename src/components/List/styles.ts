import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';
import { readableColumn } from '@/utils/screenLayout';

export const styles = StyleSheet.create({
  container: { backgroundColor: colors.dark.background },
  busy: { marginTop: 40 },
  content: { ...readableColumn, paddingHorizontal: spacing.md, paddingBottom: spacing.xxxl },
  heading: { color: colors.onColour, fontSize: 16, fontWeight: '600', paddingTop: spacing.lg, paddingBottom: 10 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.dark.rule, marginTop: spacing.md },
  start: { color: colors.dark.textSoft, fontSize: 15, marginBottom: spacing.md },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: spacing.md },
});
