import { StyleSheet } from 'react-native';

import { ACCENT, HEADER_BACKGROUND } from '../../theme';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: HEADER_BACKGROUND },
  pagerArea: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 16 },
  text: { color: '#fff', fontSize: 18, textAlign: 'center', marginTop: 20, paddingHorizontal: 24 },
  dots: { position: 'absolute', bottom: 16, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 3, backgroundColor: 'rgba(255,255,255,0.45)' },
  dotActive: { backgroundColor: ACCENT },
  button: { backgroundColor: ACCENT, paddingVertical: 16, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 18, fontWeight: '600' },
});
