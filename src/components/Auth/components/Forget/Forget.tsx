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

type Props = Pick<AuthScreenProps<'Forget'>, 'navigation'> & {
  handleSentResetLink: (email: string) => void;
};

/** No busy state: any number of reset mails may be asked for in a row. */
export function Forget({ navigation, handleSentResetLink }: Props) {
  const [email, setEmail] = useState('');
  const backToSignin = () => navigation.popTo('Signin');
  // The browser's Back does on the web what the system back action does on a phone.
  useBrowserBack(backToSignin);
  const submit = () => handleSentResetLink(email);

  return (
    <AuthLayout testID="forget">
      <Text style={authStyles.heading}>{t('login.resetPassword')}</Text>
      <AuthField
        kind="email"
        testID="forget-email"
        placeholder={t('login.emailPlaceholder')}
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={submit}
      />
      <MainButton testID="forget-submit" label={t('login.sendResetLink')} onPress={submit} />
      <TextLink testID="forget-back" label={t('login.backToSignin')} onPress={backToSignin} />
    </AuthLayout>
  );
}
