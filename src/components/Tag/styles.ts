import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';
import { readableColumn } from '@/utils/screenLayout';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Hangs from the bar above, at the width of the body below it.
  header: {
    ...readableColumn,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.xl,
    paddingRight: 10,
    paddingTop: 6,
    paddingBottom: spacing.lg,
    backgroundColor: colors.headerBackground,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  identity: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: spacing.md },
  code: { color: colors.onColour, fontSize: 38, fontWeight: '800', letterSpacing: 1 },
  codeEdit: { padding: spacing.xs },
  pressed: { opacity: 0.6 },
  type: { color: colors.onHeaderSoft, fontSize: 14, marginTop: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  body: { ...readableColumn, flex: 1 },
});
