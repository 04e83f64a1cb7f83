import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 10,
    paddingTop: 6,
    paddingBottom: 16,
    backgroundColor: colors.headerBackground,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  identity: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 12 },
  code: { color: colors.onColour, fontSize: 38, fontWeight: '800', letterSpacing: 1 },
  codeEdit: { padding: 4 },
  pressed: { opacity: 0.6 },
  type: { color: colors.onHeaderSoft, fontSize: 14, marginTop: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});
