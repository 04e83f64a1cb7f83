import { lazy } from 'react';

import type { BranchesExports } from './types';

let loading: Promise<typeof import('@/navigation/gateBranches')> | null = null;

/**
 * The navigators, the screens and Firebase's Auth come in one chunk of their own, fetched once the
 * gate leaves the tutorial (one chunk for both branches, so that nothing they share is fetched at
 * start). A failed fetch is tried again the next time a branch is shown.
 */
function load() {
  loading ??= import('@/navigation/gateBranches').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export const MainBranch = lazy(() => load().then((branches) => ({ default: branches.MainBranch })));
export const AuthBranch = lazy(() => load().then((branches) => ({ default: branches.AuthBranch })));

// tsc checks this side against the pair's types.ts.
void ({ AuthBranch, MainBranch } satisfies BranchesExports);
