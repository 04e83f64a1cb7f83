import { StyleSheet } from 'react-native';

import { ACCENT } from '@/theme';
import { CARD_BORDER, TEXT } from '../../palette';

export const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 16 },
  input: {
    flexGrow: 1,
    minHeight: 220,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    backgroundColor: '#fff',
    fontSize: 17,
    lineHeight: 24,
    color: TEXT,
    outlineWidth: 0,
  },
  inputEditing: { borderColor: ACCENT, borderWidth: 1.5 },
  actions: { paddingHorizontal: 16, paddingBottom: 20 },
});
