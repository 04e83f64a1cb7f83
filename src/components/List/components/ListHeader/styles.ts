import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#222',
  },
  title: { color: '#fff', fontSize: 20, fontWeight: '700' },
  anchor: { paddingHorizontal: 10, paddingVertical: 4 },
});
