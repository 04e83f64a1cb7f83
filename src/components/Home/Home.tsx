import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';

/** Stand-in for the main tabs until they land. */
export function Home() {
  const email = useAppSelector((state) => state.user?.email);
  return (
    <View style={styles.container} testID="home">
      <Text style={styles.text}>Home (temporary)</Text>
      <Text style={styles.text}>{email ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: 16 },
});

