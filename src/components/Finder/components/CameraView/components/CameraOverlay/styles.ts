import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const BAND_HEIGHT = 100;

export const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  // The two dimmed areas share what the band leaves, so the band's middle is the picture's.
  dim: { flex: 1, backgroundColor: colors.finder.dim },
  band: {
    height: BAND_HEIGHT,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.accent,
  },
  controls: { alignItems: 'center', justifyContent: 'center', gap: 14, paddingBottom: spacing.sm },
  // A shutter: the glyph inside a thin ring; the press area is the circle, not the whole row.
  scanButton: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 3,
    borderColor: colors.finder.scanRing,
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
  },
  scanButtonActive: { borderColor: colors.accentFaint },
  status: { color: colors.finder.hint, fontSize: 15, fontWeight: '600', letterSpacing: 0.3 },
  pressed: { opacity: 0.6 },
  // The feedback layer repeats the column, so that its line sits right under the band.
  spacer: { flex: 1 },
  bandSpace: { height: BAND_HEIGHT },
  feedback: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.sm, paddingHorizontal: spacing.lg },
  feedbackText: { color: colors.onColour, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  feedbackAction: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: 16,
    backgroundColor: colors.accentStrong,
  },
  feedbackActionText: { color: colors.onColour, fontSize: 15, fontWeight: '700' },
});
