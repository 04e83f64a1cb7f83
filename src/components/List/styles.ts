import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#222' },
  busy: { marginTop: 40 },
  content: { paddingHorizontal: 12, paddingBottom: 32 },
  heading: { color: '#fff', fontSize: 16, fontWeight: '600', paddingTop: 16, paddingBottom: 10 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#888', marginTop: 12 },
  start: { color: '#ddd', fontSize: 15, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 12 },
  gap: { width: '30%' },
});
