import type { ReactNode } from 'react';

/** What a completed Sign in with Apple hands back: the token (Apple may leave it out) and the raw nonce. */
export type AppleSignInResult = { identityToken: string | null; rawNonce: string };

export type AppleSignInButtonProps = { onPress: () => void };

/** What both sides of the pair export; only iOS offers the flow. */
export type AppleSignInExports = {
  /** Null when the user cancels. */
  appleSignIn: () => Promise<AppleSignInResult | null>;
  AppleSignInButton: (props: AppleSignInButtonProps) => ReactNode;
};
