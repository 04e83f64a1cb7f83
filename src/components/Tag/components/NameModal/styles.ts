import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', color: colors.text, textAlign: 'center', marginBottom: spacing.xl },
  input: {
    alignSelf: 'center',
    width: 200,
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: 12,
    paddingVertical: spacing.md,
    fontSize: 32,
    fontWeight: '700',
    letterSpacing: 8,
    textAlign: 'center',
    color: colors.text,
    outlineWidth: 0,
  },
  inputFocused: { borderColor: colors.accent },
  inputRefused: { borderColor: colors.danger },
  // Room for two lines of the notice in every language.
  noticeLine: { minHeight: 36, marginTop: spacing.xs, marginBottom: spacing.sm, justifyContent: 'center' },
  notice: { color: colors.danger, fontSize: 13, lineHeight: 18, textAlign: 'center' },
  confirm: { backgroundColor: colors.accentStrong, borderRadius: 24, paddingVertical: 13, alignItems: 'center' },
  confirmDisabled: { backgroundColor: colors.textDisabled },
  pressed: { opacity: 0.75 },
  confirmText: { color: colors.onColour, fontSize: 16, fontWeight: '700' },
});
