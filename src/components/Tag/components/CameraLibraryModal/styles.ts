import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: 14 },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.lg,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.sm,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 15, fontWeight: '600', color: colors.text, textAlign: 'center' },
});
