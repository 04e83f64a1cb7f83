import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.finder.background },
  // Below the Finder's mode switch, which lies over the top of the content.
  loading: { color: colors.finder.loading, fontSize: 16, textAlign: 'center', marginTop: 64 },
  preview: StyleSheet.absoluteFill,
});
