import { StyleSheet } from 'react-native';

import { BODY_BACKGROUND, CARD_BORDER, TEXT } from '../../palette';

export const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: 14 },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    paddingVertical: 20,
    paddingHorizontal: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    backgroundColor: BODY_BACKGROUND,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 15, fontWeight: '600', color: TEXT, textAlign: 'center' },
});
