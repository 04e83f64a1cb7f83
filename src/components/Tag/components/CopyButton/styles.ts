import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: spacing.sm,
    paddingVertical: 10,
    paddingHorizontal: spacing.xl,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.accentStrong,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.6 },
  label: { color: colors.accentStrong, fontSize: 15, fontWeight: '600' },
});
