import { fireEvent, render, screen } from '@testing-library/react-native';

import { Forget } from '../components/Forget/Forget';
import { Signin } from '../components/Signin/Signin';
import { Signup } from '../components/Signup/Signup';

jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View };
});

/** The two moves the screens make; nothing else of the navigator is used. */
const navigation = () => ({ navigate: jest.fn(), popTo: jest.fn() });

async function renderSignin(loading = false) {
  const props = {
    navigation: navigation(),
    handleEmailSignIn: jest.fn(),
    handleGoogleSignIn: jest.fn(),
    handleAppleSignIn: jest.fn(),
    loading,
  };
  await render(<Signin {...props} navigation={props.navigation as never} />);
  return props;
}

describe('Signin', () => {
  it('hands the texts on exactly as typed', async () => {
    const props = await renderSignin();
    await fireEvent.changeText(screen.getByTestId('signin-email'), ' Ada@Example.COM ');
    await fireEvent.changeText(screen.getByTestId('signin-password'), ' pass word ');
    await fireEvent.press(screen.getByTestId('signin-submit'));
    expect(props.handleEmailSignIn).toHaveBeenCalledWith(' Ada@Example.COM ', ' pass word ');
    expect(screen.getByTestId('signin-email').props.placeholder).toBe('Email');
    expect(screen.getByTestId('signin-password').props.placeholder).toBe('Password');
  });

  it('while busy reads "..." and ignores presses, but the other ways in still work', async () => {
    const props = await renderSignin(true);
    expect(screen.getByTestId('signin-submit')).toHaveTextContent('...');
    await fireEvent.press(screen.getByTestId('signin-submit'));
    expect(props.handleEmailSignIn).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('signin-google'));
    expect(props.handleGoogleSignIn).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('signin-forget'));
    await fireEvent.press(screen.getByTestId('signin-signup'));
    expect(props.navigation.navigate.mock.calls).toEqual([['Forget'], ['Signup']]);
  });

  it('offers Sign in with Apple on iOS', async () => {
    const props = await renderSignin();
    await fireEvent.press(screen.getByTestId('apple-signin'));
    expect(props.handleAppleSignIn).toHaveBeenCalledTimes(1);
  });
});

describe('Signup and Forget', () => {
  it('Signup hands on its three texts and goes back to Signin', async () => {
    const props = { navigation: navigation(), handleEmailSignUp: jest.fn(), loading: false };
    await render(<Signup {...props} navigation={props.navigation as never} />);
    await fireEvent.changeText(screen.getByTestId('signup-email'), 'ada@example.com');
    await fireEvent.changeText(screen.getByTestId('signup-password'), 'Analytic1');
    await fireEvent.changeText(screen.getByTestId('signup-repeat'), 'analytic1');
    await fireEvent.press(screen.getByTestId('signup-submit'));
    expect(props.handleEmailSignUp).toHaveBeenCalledWith('ada@example.com', 'Analytic1', 'analytic1');
    await fireEvent.press(screen.getByTestId('signup-back'));
    expect(props.navigation.popTo).toHaveBeenCalledWith('Signin');
  });

  it('Forget has no busy state: every press sends', async () => {
    const props = { navigation: navigation(), handleSentResetLink: jest.fn() };
    await render(<Forget {...props} navigation={props.navigation as never} />);
    await fireEvent.changeText(screen.getByTestId('forget-email'), 'ada@example.com');
    await fireEvent.press(screen.getByTestId('forget-submit'));
    await fireEvent.press(screen.getByTestId('forget-submit'));
    expect(props.handleSentResetLink.mock.calls).toEqual([['ada@example.com'], ['ada@example.com']]);
  });
});
