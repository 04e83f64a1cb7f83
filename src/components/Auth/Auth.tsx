import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAccountListener, useAuthFlows } from '@/controllers/useAuthFlows';
import { authFlowServices } from '@/firebase/authServices';
import { setUser } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { AccountRecord } from '@/store/types';
import { Forget } from './components/Forget/Forget';
import { Signin } from './components/Signin/Signin';
import { Signup } from './components/Signup/Signup';
import type { AuthStackParams } from './types';

const Stack = createNativeStackNavigator<AuthStackParams>();

type Props = { services?: typeof authFlowServices };

/** The sign-in flow: its own stack of three screens, and the listener that lets an account in. */
export function Auth({ services = authFlowServices }: Props) {
  const dispatch = useAppDispatch();
  const onAccount = useCallback((account: AccountRecord) => dispatch(setUser(account)), [dispatch]);
  useAccountListener(services.listenToAccount, onAccount);
  const flows = useAuthFlows(services);

  return (
    <View style={styles.container} testID="auth">
      <Stack.Navigator initialRouteName="Signin" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Signin">
          {({ navigation }) => (
            <Signin
              navigation={navigation}
              handleEmailSignIn={flows.handleEmailSignIn}
              handleGoogleSignIn={flows.handleGoogleSignIn}
              handleAppleSignIn={flows.handleAppleSignIn}
              loading={flows.signInLoading}
            />
          )}
        </Stack.Screen>
        <Stack.Screen name="Signup">
          {({ navigation }) => (
            <Signup navigation={navigation} handleEmailSignUp={flows.handleEmailSignUp} loading={flows.signUpLoading} />
          )}
        </Stack.Screen>
        <Stack.Screen name="Forget">
          {({ navigation }) => <Forget navigation={navigation} handleSentResetLink={flows.handleSentResetLink} />}
        </Stack.Screen>
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
