import type { AppleSignInButtonProps, AppleSignInExports, AppleSignInResult } from './types';

export type { AppleSignInButtonProps, AppleSignInResult } from './types';

/** Sign in with Apple exists on iOS only; elsewhere the flow is never offered. */
export async function appleSignIn(): Promise<AppleSignInResult | null> {
  throw new Error('Sign in with Apple is not available on this platform');
}

export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null;
}

// tsc checks this side against the pair's types.ts.
void ({ appleSignIn, AppleSignInButton } satisfies AppleSignInExports);
