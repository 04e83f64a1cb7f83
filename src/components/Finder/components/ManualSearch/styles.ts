import { StyleSheet } from 'react-native';

import { ACCENT } from '@/theme';

export const styles = StyleSheet.create({
  // Lies over the whole Finder; its content starts below the header and the mode switch.
  container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, paddingTop: 200, paddingHorizontal: 30 },
  prompt: { color: '#eee', fontSize: 16, textAlign: 'center', marginBottom: 14 },
  input: {
    color: '#fff',
    fontSize: 20,
    textAlign: 'center',
    letterSpacing: 2,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ACCENT,
    backgroundColor: '#1e1e22',
    // The focus ring, where the platform draws one, in the accent rather than the browser's white.
    outlineColor: ACCENT,
  },
  notFound: { color: '#bbb', fontSize: 15, textAlign: 'center', marginTop: 18 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
});
