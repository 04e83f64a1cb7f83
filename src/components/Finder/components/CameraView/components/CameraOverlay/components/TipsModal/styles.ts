import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const styles = StyleSheet.create({
  // Sized by the dialog itself; the title sits beside the close glyph of the shared frame.
  panel: { maxWidth: undefined, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  title: { color: colors.finder.tipsTitle, fontSize: 15, fontWeight: '600', textAlign: 'center', marginTop: 2, marginBottom: 8, marginHorizontal: 32 },
  pagerArea: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  picture: { borderRadius: 12 },
  text: { color: colors.finder.tipsText, fontSize: 14, textAlign: 'center', marginTop: 8, lineHeight: 19 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingTop: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: colors.finder.tipsDot },
  dotActive: { backgroundColor: colors.accent },
});
