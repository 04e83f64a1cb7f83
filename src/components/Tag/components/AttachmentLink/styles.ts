import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: spacing.xl },
  editor: { gap: 14 },
  title: { fontSize: 18, fontWeight: '600', color: colors.text, textAlign: 'center' },
  input: {
    minHeight: 96,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    fontSize: 17,
    color: colors.text,
    textAlignVertical: 'top',
    outlineWidth: 0,
  },
  viewer: { gap: spacing.xl, alignItems: 'stretch' },
  open: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: 22,
    paddingHorizontal: 18,
    borderRadius: 16,
    backgroundColor: colors.accentStrong,
  },
  pressed: { opacity: 0.75 },
  openRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  openText: { color: colors.onColour, fontSize: 24, fontWeight: '700' },
  uri: { color: colors.onAccentSoft, fontSize: 14, textAlign: 'center' },
});
