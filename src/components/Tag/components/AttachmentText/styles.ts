import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: spacing.lg },
  input: {
    flexGrow: 1,
    minHeight: 220,
    padding: spacing.lg,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    fontSize: 17,
    lineHeight: 24,
    color: colors.text,
    outlineWidth: 0,
  },
  inputEditing: { borderColor: colors.accent, borderWidth: 1.5 },
  actions: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
});
