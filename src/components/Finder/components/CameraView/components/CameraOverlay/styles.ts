import { StyleSheet } from 'react-native';

import { ACCENT } from '@/theme';

export const HINT_GREY = '#a6a6ad';
const DIM = 'rgba(0,0,0,0.7)';
export const BAND_HEIGHT = 100;

export const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  // The two dimmed areas share what the band leaves, so the band's middle is the picture's.
  dim: { flex: 1, backgroundColor: DIM },
  band: {
    height: BAND_HEIGHT,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: ACCENT,
  },
  controls: { alignItems: 'center', justifyContent: 'center', gap: 14, paddingBottom: 8 },
  // A shutter: the glyph inside a thin ring; the press area is the circle, not the whole row.
  scanButton: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
  },
  scanButtonActive: { borderColor: 'rgba(38,185,185,0.45)' },
  status: { color: HINT_GREY, fontSize: 15, fontWeight: '600', letterSpacing: 0.3 },
  pressed: { opacity: 0.6 },
});
