import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const GLYPH_SIZE = 20;
const ROUND = 24;

export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.headerBackground },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 28, paddingVertical: spacing.xxxl },
  column: { width: '100%', maxWidth: 380, gap: 14 },
  heading: { color: colors.onColour, fontSize: 22, fontWeight: '700', textAlign: 'center', marginBottom: 10, lineHeight: 30 },
  field: {
    height: 48,
    borderRadius: ROUND,
    backgroundColor: colors.auth.fieldBackground,
    paddingHorizontal: spacing.xl,
    fontSize: 16,
    color: colors.auth.fieldText,
    textAlign: 'center',
  },
  mainButton: {
    height: 48,
    borderRadius: ROUND,
    backgroundColor: colors.accentStrong,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  mainButtonBusy: { opacity: 0.75 },
  mainButtonText: { color: colors.onColour, fontSize: 17, fontWeight: '700', letterSpacing: 0.3 },
  link: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 10 },
  linkText: { color: colors.onColour, fontSize: 15, textAlign: 'center', textDecorationLine: 'underline' },
  note: { color: colors.auth.note, fontSize: 15, textAlign: 'center', marginTop: 18 },
  // Under the password field it speaks of.
  rule: { color: colors.auth.note, fontSize: 14, textAlign: 'center', marginTop: -6 },
  glyphButton: {
    minHeight: 45,
    paddingVertical: spacing.sm,
    borderRadius: ROUND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: 18,
  },
  glyphButtonText: { color: colors.onColour, fontSize: 16, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
