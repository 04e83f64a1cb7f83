/** What a completed Sign in with Apple hands back: the token (Apple may leave it out) and the raw nonce. */
export type AppleSignInResult = { identityToken: string | null; rawNonce: string };

export type AppleSignInButtonProps = { onPress: () => void };
