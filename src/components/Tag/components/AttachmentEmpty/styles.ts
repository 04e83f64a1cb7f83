import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const styles = StyleSheet.create({
  container: { flex: 1, padding: spacing.lg },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100 },
  hint: { marginTop: spacing.lg, fontSize: 16, color: colors.textMuted },
  buttons: { gap: spacing.md, paddingBottom: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.lg,
    borderRadius: 12,
    backgroundColor: colors.accentStrong,
  },
  pressed: { opacity: 0.75 },
  buttonText: { color: colors.onColour, fontSize: 16, fontWeight: '700', letterSpacing: 1.2 },
});
