import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const styles = StyleSheet.create({
  // Below the Finder's mode switch, which lies over the top of the content, like the loading text.
  container: { alignItems: 'center', gap: spacing.lg, marginTop: 64, paddingHorizontal: 30 },
  title: { color: colors.finder.prompt, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  text: { color: colors.finder.loading, fontSize: 15, textAlign: 'center' },
  button: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: 22,
    backgroundColor: colors.accentStrong,
  },
  secondary: { backgroundColor: colors.transparent, borderWidth: 1, borderColor: colors.accent },
  buttonText: { color: colors.onColour, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
