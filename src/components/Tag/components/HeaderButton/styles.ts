import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minWidth: 56, paddingHorizontal: 8, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  label: { color: colors.onColour, fontSize: 12, marginTop: 4, letterSpacing: 0.3 },
});
