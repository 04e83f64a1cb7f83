import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type AuthStackParams = {
  Signin: undefined;
  Signup: undefined;
  Forget: undefined;
};

export type AuthScreenProps<Route extends keyof AuthStackParams> = NativeStackScreenProps<AuthStackParams, Route>;
