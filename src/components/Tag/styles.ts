import { StyleSheet } from 'react-native';

import { HEADER_BACKGROUND } from '../../theme';
import { BODY_BACKGROUND } from './palette';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BODY_BACKGROUND },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 10,
    paddingTop: 6,
    paddingBottom: 16,
    backgroundColor: HEADER_BACKGROUND,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  identity: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 12 },
  code: { color: '#fff', fontSize: 38, fontWeight: '800', letterSpacing: 1 },
  codeEdit: { padding: 4 },
  pressed: { opacity: 0.6 },
  type: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14, marginTop: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});
