import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  image: { width: '100%', height: '100%', borderRadius: 12 },
  missingFrame: { alignItems: 'center' },
  missing: { marginTop: spacing.md, color: colors.textMuted, textAlign: 'center' },
});
