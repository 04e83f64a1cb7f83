import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { MainStackParams } from '../../navigation/types';

/** Stand-in for the tag screen: shows what it was opened with. */
export function Tag({ route }: NativeStackScreenProps<MainStackParams, 'Tag'>) {
  const { tag, edit, isNew } = route.params;
  return (
    <View style={styles.container} testID="tag-screen">
      <Text testID="tag-mode">{edit ? 'edit' : 'view'}</Text>
      <Text testID="tag-new">{isNew ? 'new' : 'stored'}</Text>
      <Text testID="tag-code">{tag.name}</Text>
      <Text testID="tag-attachment">{JSON.stringify(tag.attachment)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, padding: 20, gap: 8 } });
