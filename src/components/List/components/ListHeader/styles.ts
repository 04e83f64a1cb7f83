import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.dark.background,
  },
  title: { color: colors.onColour, fontSize: 20, fontWeight: '700' },
  anchor: { paddingHorizontal: 10, paddingVertical: 4 },
});
