import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const styles = StyleSheet.create({
  // A dark panel 90 % of the screen wide, over the shared dialog frame.
  panel: {
    width: '90%',
    maxWidth: undefined,
    backgroundColor: colors.finder.field,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xl,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 14, marginTop: 6 },
});
