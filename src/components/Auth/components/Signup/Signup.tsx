import { useState } from 'react';
import { Text } from 'react-native';

import { t } from '@/i18n';
import { useBrowserBack } from '@/platform/browserBack';
import type { AuthScreenProps } from '@/components/Auth/types';
import { AuthField } from '@/components/Auth/components/common/AuthField';
import { AuthLayout } from '@/components/Auth/components/common/AuthLayout';
import { MainButton } from '@/components/Auth/components/common/MainButton';
import { authStyles } from '@/components/Auth/components/common/styles';
import { TextLink } from '@/components/Auth/components/common/TextLink';

type Props = Pick<AuthScreenProps<'Signup'>, 'navigation'> & {
  handleEmailSignUp: (email: string, password: string, repeatedPassword: string) => void;
  loading: boolean;
};

export function Signup({ navigation, handleEmailSignUp, loading }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeatedPassword, setRepeatedPassword] = useState('');
  const backToSignin = () => navigation.popTo('Signin');
  // The browser's Back does on the web what the system back action does on a phone.
  useBrowserBack(backToSignin);
  const submit = () => handleEmailSignUp(email, password, repeatedPassword);

  return (
    <AuthLayout testID="signup">
      <Text style={authStyles.heading}>{t('login.createAccount')}</Text>
      <AuthField
        kind="email"
        testID="signup-email"
        placeholder={t('login.emailPlaceholder')}
        value={email}
        onChangeText={setEmail}
      />
      <AuthField
        kind="newPassword"
        testID="signup-password"
        placeholder={t('login.passwordPlaceholder')}
        value={password}
        onChangeText={setPassword}
      />
      <Text style={authStyles.rule} testID="signup-password-rule">
        {t('login.passwordRule')}
      </Text>
      <AuthField
        kind="newPassword"
        testID="signup-repeat"
        placeholder={t('login.repeatPassowrd')}
        value={repeatedPassword}
        onChangeText={setRepeatedPassword}
        onSubmitEditing={() => !loading && submit()}
      />
      <MainButton testID="signup-submit" label={t('login.signup')} loading={loading} onPress={submit} />
      <TextLink testID="signup-back" label={t('login.backToSignin')} onPress={backToSignin} />
    </AuthLayout>
  );
}
