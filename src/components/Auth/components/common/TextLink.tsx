import { Pressable, Text } from 'react-native';

import { authStyles } from './styles';

type Props = { label: string; onPress: () => void; testID: string };

export function TextLink({ label, onPress, testID }: Props) {
  return (
    <Pressable role="link" testID={testID} onPress={onPress} style={authStyles.link}>
      {({ pressed }) => <Text style={[authStyles.linkText, pressed && authStyles.pressed]}>{label}</Text>}
    </Pressable>
  );
}
