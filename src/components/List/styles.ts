import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.dark.background },
  busy: { marginTop: 40 },
  content: { paddingHorizontal: 12, paddingBottom: 32 },
  heading: { color: colors.onColour, fontSize: 16, fontWeight: '600', paddingTop: 16, paddingBottom: 10 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.dark.rule, marginTop: 12 },
  start: { color: colors.dark.textSoft, fontSize: 15, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 12 },
  gap: { width: '30%' },
});
