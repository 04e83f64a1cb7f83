import { StyleSheet, Text, View } from 'react-native';

/** Stand-in for the sign-in flow until it lands. */
export function Auth() {
  return (
    <View style={styles.container} testID="auth">
      <Text>Sign in (temporary)</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
