import { StyleSheet } from 'react-native';

import { ACCENT } from '../../../../../../../../theme';

export const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: '#fff',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  close: { alignSelf: 'flex-end', padding: 2 },
  pressed: { opacity: 0.6 },
  title: { color: '#26262b', fontSize: 15, fontWeight: '600', textAlign: 'center', marginTop: 2, marginBottom: 8 },
  pagerArea: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  picture: { borderRadius: 12 },
  text: { color: '#3c3c43', fontSize: 14, textAlign: 'center', marginTop: 8, lineHeight: 19 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingTop: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: '#d5d5da' },
  dotActive: { backgroundColor: ACCENT },
});
