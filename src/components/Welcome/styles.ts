import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.headerBackground },
  pagerArea: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 16 },
  text: { color: colors.onColour, fontSize: 18, textAlign: 'center', marginTop: spacing.xl, paddingHorizontal: spacing.xxl },
  dots: { position: 'absolute', bottom: 16, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 3, backgroundColor: colors.welcomeDot },
  dotActive: { backgroundColor: colors.accent },
  button: { backgroundColor: colors.accentStrong, paddingVertical: spacing.lg, alignItems: 'center' },
  buttonText: { color: colors.onColour, fontSize: 18, fontWeight: '600' },
});
