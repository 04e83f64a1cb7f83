import { Pressable, Text } from 'react-native';

import { authStyles } from './styles';

type Props = { label: string; onPress: () => void; loading?: boolean; testID: string };

/** The screen's main action; while `loading` it reads "..." and takes no presses. */
export function MainButton({ label, onPress, loading = false, testID }: Props) {
  return (
    <Pressable
      role="button"
      testID={testID}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [authStyles.mainButton, loading && authStyles.mainButtonBusy, pressed && authStyles.pressed]}
    >
      <Text style={authStyles.mainButtonText}>{loading ? '...' : label}</Text>
    </Pressable>
  );
}
