import { StyleSheet } from 'react-native';

import { ACCENT } from '../../theme';
import { BANNER_HEIGHT } from '../TabBanner/TabBanner';

export const SWITCH_TRACK = '#3a3a3f';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#121214' },
  area: { flex: 1 },
  content: { flex: 1 },
  modeRow: {
    position: 'absolute',
    top: BANNER_HEIGHT + 10,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  modeLabel: { color: '#8a8a8e', fontSize: 16, fontWeight: '600' },
  modeLabelActive: { color: ACCENT },
});
