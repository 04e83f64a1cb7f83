import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import { StyleSheet } from 'react-native';

import type { AppleSignInButtonProps, AppleSignInExports, AppleSignInResult } from './types';

export type { AppleSignInButtonProps, AppleSignInResult } from './types';

const NONCE_BYTES = 32;

const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * Apple puts the SHA-256 of the nonce it is sent into the identity token; Firebase is given the
 * raw nonce and checks the two agree, so a captured token cannot be replayed.
 */
export async function appleSignIn(): Promise<AppleSignInResult | null> {
  const rawNonce = toHex(Crypto.getRandomBytes(NONCE_BYTES));
  const hashedNonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, rawNonce);
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: hashedNonce,
    });
    return { identityToken: credential.identityToken, rawNonce };
  } catch (error) {
    if ((error as { code?: string })?.code === 'ERR_REQUEST_CANCELED') return null;
    throw error;
  }
}

/** Apple's own button, white style, sign-in wording. */
export function AppleSignInButton({ onPress }: AppleSignInButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={BUTTON_RADIUS}
      style={styles.button}
      onPress={onPress}
      testID="apple-signin"
    />
  );
}

const BUTTON_RADIUS = 22;

const styles = StyleSheet.create({ button: { width: '100%', height: 45 } });

// tsc checks this side against the pair's types.ts.
void ({ appleSignIn, AppleSignInButton } satisfies AppleSignInExports);
