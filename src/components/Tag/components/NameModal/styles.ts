import { StyleSheet } from 'react-native';

import { ACCENT } from '@/theme';
import { CARD_BORDER, DISABLED, TEXT } from '../../palette';

export const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', color: TEXT, textAlign: 'center', marginBottom: 20 },
  input: {
    alignSelf: 'center',
    width: 200,
    borderWidth: 2,
    borderColor: CARD_BORDER,
    borderRadius: 12,
    paddingVertical: 12,
    fontSize: 32,
    fontWeight: '700',
    letterSpacing: 8,
    textAlign: 'center',
    color: TEXT,
    marginBottom: 24,
    outlineWidth: 0,
  },
  inputFocused: { borderColor: ACCENT },
  confirm: { backgroundColor: ACCENT, borderRadius: 24, paddingVertical: 13, alignItems: 'center' },
  confirmDisabled: { backgroundColor: DISABLED },
  pressed: { opacity: 0.75 },
  confirmText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
