import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authStyles } from './styles';

type Props = { testID: string; children: ReactNode };

/** The frame of each account screen: a centred column that moves up with the keyboard. */
export function AuthLayout({ testID, children }: Props) {
  return (
    <SafeAreaView style={authStyles.screen} testID={testID}>
      <KeyboardAvoidingView style={authStyles.screen} behavior="padding">
        <ScrollView contentContainerStyle={authStyles.scroll} keyboardShouldPersistTaps="handled">
          <View style={authStyles.column}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
