import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';
import { readableColumn } from '@/utils/screenLayout';

export const styles = StyleSheet.create({
  // Lies over the whole Finder; its content starts below the header and the mode switch.
  container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, paddingTop: 200, paddingHorizontal: 30 },
  column: readableColumn,
  prompt: { color: colors.finder.prompt, fontSize: 16, textAlign: 'center', marginBottom: 14 },
  input: {
    color: colors.onColour,
    fontSize: 20,
    textAlign: 'center',
    letterSpacing: 2,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.finder.field,
    // The focus ring, where the platform draws one, in the accent rather than the browser's white.
    outlineColor: colors.accent,
  },
  notFound: { color: colors.finder.notFound, fontSize: 15, textAlign: 'center', marginTop: 18 },
  create: {
    alignSelf: 'center',
    marginTop: spacing.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: 22,
    backgroundColor: colors.accentStrong,
  },
  createText: { color: colors.onColour, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.6 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: spacing.xxl },
});
