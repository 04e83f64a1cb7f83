import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 16 },
  input: {
    flexGrow: 1,
    minHeight: 220,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    fontSize: 17,
    lineHeight: 24,
    color: colors.text,
    outlineWidth: 0,
  },
  inputEditing: { borderColor: colors.accent, borderWidth: 1.5 },
  actions: { paddingHorizontal: 16, paddingBottom: 20 },
});
