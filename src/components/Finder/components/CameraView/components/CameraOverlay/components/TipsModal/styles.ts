import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const styles = StyleSheet.create({
  // Sized by the dialog itself; the title sits beside the close glyph of the shared frame.
  panel: { maxWidth: undefined, paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.md },
  title: {
    color: colors.finder.tipsTitle,
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: spacing.xxs,
    marginBottom: spacing.sm,
    marginHorizontal: spacing.xxxl,
  },
  pagerArea: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.sm },
  picture: { borderRadius: 12 },
  text: { color: colors.finder.tipsText, fontSize: 14, textAlign: 'center', marginTop: spacing.sm, lineHeight: 19 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingTop: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: spacing.xs, backgroundColor: colors.finder.tipsDot },
  dotActive: { backgroundColor: colors.accent },
});
