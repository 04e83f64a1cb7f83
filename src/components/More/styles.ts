import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.dark.background },
  content: { paddingBottom: 32 },
  category: { color: colors.accent, fontSize: 13, fontWeight: '700', letterSpacing: 1, paddingHorizontal: 16, paddingTop: 22, paddingBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dark.divider,
  },
  label: { flex: 1, color: colors.onColour, fontSize: 15 },
  info: { paddingHorizontal: 12 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progressText: { color: colors.onColour, fontSize: 13, minWidth: 40, textAlign: 'right' },
  unverified: { color: colors.dark.warning, fontSize: 11, marginTop: 2 },
});
