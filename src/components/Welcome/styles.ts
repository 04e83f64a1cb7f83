import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.headerBackground },
  pagerArea: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 16 },
  text: { color: colors.onColour, fontSize: 18, textAlign: 'center', marginTop: 20, paddingHorizontal: 24 },
  dots: { position: 'absolute', bottom: 16, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 3, backgroundColor: colors.welcomeDot },
  dotActive: { backgroundColor: colors.accent },
  button: { backgroundColor: colors.accent, paddingVertical: 16, alignItems: 'center' },
  buttonText: { color: colors.onColour, fontSize: 18, fontWeight: '600' },
});
