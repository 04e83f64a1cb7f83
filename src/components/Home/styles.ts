import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabBar: { backgroundColor: colors.surface, borderTopColor: colors.border },
});
