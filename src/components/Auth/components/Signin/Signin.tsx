import { useState } from 'react';
import { Text } from 'react-native';

import { colors } from '@/theme';
import { t } from '@/i18n';
import { AppleSignInButton } from '@/platform/appleSignIn';
import type { AuthScreenProps } from '@/components/Auth/types';
import { AuthField } from '@/components/Auth/components/common/AuthField';
import { AuthLayout } from '@/components/Auth/components/common/AuthLayout';
import { GlyphButton } from '@/components/Auth/components/common/GlyphButton';
import { MainButton } from '@/components/Auth/components/common/MainButton';
import { authStyles } from '@/components/Auth/components/common/styles';
import { TextLink } from '@/components/Auth/components/common/TextLink';

type Props = Pick<AuthScreenProps<'Signin'>, 'navigation'> & {
  handleEmailSignIn: (email: string, password: string) => void;
  handleGoogleSignIn: () => void;
  handleAppleSignIn: () => void;
  loading: boolean;
};

export function Signin({ navigation, handleEmailSignIn, handleGoogleSignIn, handleAppleSignIn, loading }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const submit = () => handleEmailSignIn(email, password);

  return (
    <AuthLayout testID="signin">
      <Text style={authStyles.heading}>{t('login.hello')}</Text>
      <AuthField
        kind="email"
        testID="signin-email"
        placeholder={t('login.emailPlaceholder')}
        value={email}
        onChangeText={setEmail}
      />
      <AuthField
        kind="password"
        testID="signin-password"
        placeholder={t('login.passwordPlaceholder')}
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => !loading && submit()}
      />
      <MainButton testID="signin-submit" label={t('login.signin')} loading={loading} onPress={submit} />
      <TextLink testID="signin-forget" label={t('login.forgetPassword')} onPress={() => navigation.navigate('Forget')} />
      <Text style={authStyles.note}>{t('login.noAccount')}</Text>
      <GlyphButton
        testID="signin-signup"
        glyph="envelope"
        color={colors.auth.emailButton}
        label={t('login.enterWithEmail')}
        onPress={() => navigation.navigate('Signup')}
      />
      <GlyphButton
        testID="signin-google"
        glyph="google"
        color={colors.auth.googleButton}
        label={t('login.enterWithGoogle')}
        onPress={handleGoogleSignIn}
      />
      <AppleSignInButton onPress={handleAppleSignIn} />
    </AuthLayout>
  );
}
