import { StyleSheet } from 'react-native';

import { ACCENT } from '@/theme';
import { TEXT } from '../../palette';

export const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 20 },
  editor: { gap: 14 },
  title: { fontSize: 18, fontWeight: '600', color: TEXT, textAlign: 'center' },
  input: {
    minHeight: 96,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: ACCENT,
    backgroundColor: '#fff',
    fontSize: 17,
    color: TEXT,
    textAlignVertical: 'top',
    outlineWidth: 0,
  },
  viewer: { gap: 20, alignItems: 'stretch' },
  open: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 22,
    paddingHorizontal: 18,
    borderRadius: 16,
    backgroundColor: ACCENT,
  },
  pressed: { opacity: 0.75 },
  openRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  openText: { color: '#fff', fontSize: 24, fontWeight: '700' },
  uri: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 14, textAlign: 'center' },
});
