import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', color: colors.text, marginBottom: spacing.sm },
  message: { fontSize: 15, color: colors.textSecondary, marginBottom: spacing.lg },
  input: {
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: 12,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    fontSize: 16,
    color: colors.text,
    marginBottom: spacing.xl,
    outlineWidth: 0,
  },
  inputFocused: { borderColor: colors.accent },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: { borderRadius: 24, paddingVertical: spacing.md, paddingHorizontal: spacing.xl, alignItems: 'center' },
  confirm: { backgroundColor: colors.accentStrong },
  confirmDisabled: { backgroundColor: colors.textDisabled },
  pressed: { opacity: 0.75 },
  cancelText: { color: colors.textSubtle, fontSize: 16 },
  confirmText: { color: colors.onColour, fontSize: 16, fontWeight: '700' },
});
