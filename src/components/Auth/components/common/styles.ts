import { StyleSheet } from 'react-native';

import { ACCENT, HEADER_BACKGROUND } from '@/theme';

export const FIELD_PLACEHOLDER_COLOR = '#9a94a0';
export const GLYPH_SIZE = 20;
export const GLYPH_COLOR = '#fff';
const ROUND = 24;

export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HEADER_BACKGROUND },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 28, paddingVertical: 32 },
  column: { width: '100%', maxWidth: 380, gap: 14 },
  heading: { color: '#fff', fontSize: 22, fontWeight: '700', textAlign: 'center', marginBottom: 10, lineHeight: 30 },
  field: {
    height: 48,
    borderRadius: ROUND,
    backgroundColor: '#f6f3f7',
    paddingHorizontal: 20,
    fontSize: 16,
    color: '#2d2630',
    textAlign: 'center',
  },
  mainButton: {
    height: 48,
    borderRadius: ROUND,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  mainButtonBusy: { opacity: 0.75 },
  mainButtonText: { color: '#fff', fontSize: 17, fontWeight: '700', letterSpacing: 0.3 },
  link: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 10 },
  linkText: { color: '#fff', fontSize: 15, textAlign: 'center', textDecorationLine: 'underline' },
  note: { color: 'rgba(255,255,255,0.85)', fontSize: 15, textAlign: 'center', marginTop: 18 },
  glyphButton: {
    minHeight: 45,
    paddingVertical: 8,
    borderRadius: ROUND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 18,
  },
  glyphButtonText: { color: '#fff', fontSize: 16, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
