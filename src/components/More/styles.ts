import { StyleSheet } from 'react-native';

import { ACCENT } from '../../theme';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#222' },
  content: { paddingBottom: 32 },
  category: { color: ACCENT, fontSize: 13, fontWeight: '700', letterSpacing: 1, paddingHorizontal: 16, paddingTop: 22, paddingBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#444',
  },
  label: { flex: 1, color: '#fff', fontSize: 15 },
  info: { paddingHorizontal: 12 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progressText: { color: '#fff', fontSize: 13, minWidth: 40, textAlign: 'right' },
  unverified: { color: '#e53935', fontSize: 11, marginTop: 2 },
});
