import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text } from 'react-native';

import { handleSignout } from '../controllers/signOut';
import { useAppDispatch } from '../store/hooks';
import { ACCENT } from '../theme';

/** Signs the account out; the root gate then shows the sign-in flow. */
export function SignOutButton() {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      role="button"
      testID="signout"
      onPress={() => void handleSignout(dispatch)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <FontAwesome name="sign-out" size={18} color="#fff" />
      <Text style={styles.text}>Signout</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: ACCENT,
    borderRadius: 22,
    height: 44,
    paddingHorizontal: 24,
  },
  pressed: { opacity: 0.8 },
  text: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
