import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppSelector } from '../../store/hooks';
import { SignOutButton } from '../SignOutButton';

/** Stand-in for the settings screen until it lands: the signed-in account and its sign-out. */
export function More() {
  const email = useAppSelector((state) => state.user?.email);
  return (
    <SafeAreaView style={styles.container} testID="more">
      <Text style={styles.label}>Settings (temporary)</Text>
      <Text style={styles.email}>{email ?? ''}</Text>
      <SignOutButton />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: '#f6f6f8' },
  label: { fontSize: 14, color: '#888' },
  email: { fontSize: 16, color: '#222' },
});
