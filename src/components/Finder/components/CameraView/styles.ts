import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#121214' },
  // Below the Finder's mode switch, which lies over the top of the content.
  loading: { color: '#d8d8dc', fontSize: 16, textAlign: 'center', marginTop: 64 },
  preview: StyleSheet.absoluteFill,
});
