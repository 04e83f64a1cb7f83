import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const styles = StyleSheet.create({
  container: { flex: 1, padding: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100 },
  hint: { marginTop: 16, fontSize: 16, color: colors.textMuted },
  buttons: { gap: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    borderRadius: 12,
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.75 },
  buttonText: { color: colors.onColour, fontSize: 16, fontWeight: '700', letterSpacing: 1.2 },
});
