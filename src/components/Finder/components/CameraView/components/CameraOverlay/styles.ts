import { StyleSheet } from 'react-native';

import { BAND_MIDDLE, OVERLAY_BAND_HEIGHT as BAND_HEIGHT } from '@/recognition/band';
import { colors, spacing } from '@/theme';

/** The areas above and below the band share what it leaves, split at the band's middle line. */
const above = { flex: BAND_MIDDLE };
const below = { flex: 1 - BAND_MIDDLE };
/** The area below keeps its controls off the bottom edge; the one above pads as much, so that the split holds. */
const EDGE_PADDING = spacing.sm;

export const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  // The band drawn lies where the band read lies: its middle line is the same share of the picture.
  dimAbove: { ...above, paddingTop: EDGE_PADDING, backgroundColor: colors.finder.dim },
  dimBelow: { ...below, backgroundColor: colors.finder.dim },
  band: {
    height: BAND_HEIGHT,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.accent,
  },
  controls: { alignItems: 'center', justifyContent: 'center', gap: 14, paddingBottom: EDGE_PADDING },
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
  spacerAbove: above,
  spacerBelow: below,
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
