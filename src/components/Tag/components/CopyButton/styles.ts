import { StyleSheet } from 'react-native';

import { ACCENT } from '@/theme';

export const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: ACCENT,
    backgroundColor: '#fff',
  },
  pressed: { opacity: 0.6 },
  label: { color: ACCENT, fontSize: 15, fontWeight: '600' },
});
